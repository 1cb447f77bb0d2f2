import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { useKeyboardObserver } from '../components/KeyboardObserver';
import { ThemeText } from '../components/ThemeText';
import { Activity } from '../screens/Activity/Activity';
import { Chats } from '../screens/Chats/Chats';
import { MyTrips } from '../screens/MyTrips/MyTrips';
import { NewTrip } from '../screens/NewTrip/NewTrip';
import { Settings } from '../screens/Settings/Settings';
import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';
import { hiddenTabBarStyle, tabBarStyle } from '../theme/tabBar';
import { mainScreen } from './mainScreen';
import type { TabParamList } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

type TabIconProps = { icon: ImageSourcePropType; label: string; color: string };

function TabIcon({ icon, label, color }: TabIconProps) {
  return (
    <View style={styles.tab}>
      <Image source={icon} style={[styles.icon, { tintColor: color }]} resizeMode="contain" />
      <ThemeText style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </ThemeText>
    </View>
  );
}

function NewTripIcon() {
  return (
    <View style={styles.newTripRing}>
      <Image source={Images.TAB_NEW_TRIP} style={styles.newTripImage} accessibilityLabel="New Trip" />
    </View>
  );
}

const labelledTabs = [
  { name: 'MyTrips', icon: Images.TAB_MY_TRIPS, label: 'My Trips', component: MyTrips },
  { name: 'Chats', icon: Images.TAB_CHATS, label: 'Chats', component: Chats },
  { name: 'NewTrip', icon: Images.TAB_NEW_TRIP, label: '', component: NewTrip },
  { name: 'Activity', icon: Images.TAB_ACTIVITY, label: 'Activity', component: Activity },
  { name: 'Settings', icon: Images.TAB_SETTINGS, label: 'Settings', component: Settings },
] as const;

export function TabNavigator() {
  const { isKeyboardVisible } = useKeyboardObserver();

  return (
    <Tab.Navigator
      initialRouteName="MyTrips"
      screenLayout={mainScreen}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: Colors.PRIMARY_STRONG,
        tabBarInactiveTintColor: Colors.GREY_STRONG,
        // In a browser a tab brightens under the pointer.
        tabBarButton: (props) => (
          <PlatformPressable {...props} hoverEffect={{ color: Colors.PRIMARY_STRONG }} />
        ),
        tabBarStyle: isKeyboardVisible ? hiddenTabBarStyle : tabBarStyle,
      }}
    >
      {labelledTabs.map(({ name, icon, label, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            // The focused tab's own style wins, however the tab was reached.
            ...(name === 'NewTrip' ? { tabBarStyle: hiddenTabBarStyle } : null),
            tabBarAccessibilityLabel: name === 'NewTrip' ? 'New Trip' : label,
            tabBarIcon: ({ color }) =>
              name === 'NewTrip' ? <NewTripIcon /> : <TabIcon icon={icon} label={label} color={color} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center', minWidth: 64 },
  icon: { width: 24, height: 24 },
  label: { marginTop: 5, fontSize: 12 },
  newTripRing: {
    // Stands 29 points above the bar's top edge.
    marginTop: -58,
    width: 71,
    height: 71,
    borderRadius: 35,
    borderWidth: 8,
    borderColor: Colors.WHITE2,
    backgroundColor: Colors.WHITE2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newTripImage: { width: 55, height: 55 },
});
