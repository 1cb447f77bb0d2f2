import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddFriends } from '../screens/AddFriends/AddFriends';
import { ChangePassword } from '../screens/ChangePassword/ChangePassword';
import { Conversation } from '../screens/Conversation/Conversation';
import { DeleteAccount } from '../screens/DeleteAccount/DeleteAccount';
import { GroupView } from '../screens/GroupView/GroupView';
import { ImagesGallery } from '../screens/ImagesGallery/ImagesGallery';
import { JoinTrip } from '../screens/JoinTrip/JoinTrip';
import { MyProfile } from '../screens/MyProfile/MyProfile';
import { TripDetail } from '../screens/TripDetail/TripDetail';
import { VerifyNumber } from '../screens/VerifyNumber/VerifyNumber';
import { screenWithErrorBoundary } from './ErrorBoundaries';
import { mainScreen } from './mainScreen';
import { holdsList, needsParams } from './needsParams';
import type { AppStackParamList } from './routes';
import { TabNavigator } from './TabNavigator';
import { usePendingJoin } from './usePendingJoin';
import { useSessionListeners } from './useSessionListeners';

const Stack = createNativeStackNavigator<AppStackParamList>();
const AddFriendsScreen = needsParams(AddFriends, holdsList('participants'));
const ImagesGalleryScreen = needsParams(ImagesGallery, holdsList('image'));
const GroupViewScreen = needsParams(GroupView, holdsList('members'));

/** The signed-in shell: it starts the session's live data, then shows the tab bar and the screens above it. */
export function AppNavigator() {
  useSessionListeners();
  usePendingJoin();
  return (
    <Stack.Navigator
      initialRouteName="Tab"
      screenOptions={{ headerShown: false }}
      // The tabs hold their own main screens beside the tab bar.
      screenLayout={(props) =>
        props.route.name === 'Tab' ? screenWithErrorBoundary(props) : mainScreen(props)
      }
    >
      <Stack.Screen name="Tab" component={TabNavigator} />
      <Stack.Screen name="MyProfile" component={MyProfile} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
      <Stack.Screen name="DeleteAccount" component={DeleteAccount} />
      <Stack.Screen name="VerifyNumber" component={VerifyNumber} />
      <Stack.Screen name="TripDetail" component={TripDetail} />
      <Stack.Screen name="AddFriends" component={AddFriendsScreen} />
      <Stack.Screen name="Conversation" component={Conversation} />
      <Stack.Screen name="ImagesGallery" component={ImagesGalleryScreen} />
      <Stack.Screen name="GroupView" component={GroupViewScreen} />
      <Stack.Screen name="JoinTrip" component={JoinTrip} />
    </Stack.Navigator>
  );
}
