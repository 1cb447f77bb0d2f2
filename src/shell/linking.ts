import type { LinkingOptions } from '@react-navigation/native';
import { createURL } from 'expo-linking';

import { linkAddress, webAppAddress } from '../services/backend/serverAddress';
import type { RootParamList } from './routes';

// People picked on Add Friends travel in the navigation state, never in the address: as text they would
// read "[object Object]". A parameter stringified to nothing is left out of the query.
const leftOutOfAddress = () => undefined as unknown as string;

// Routes as web addresses, so the browser's address bar and back button follow the app. Phones open the
// app's own scheme and the https links of the link host (invite, trip and chat links) in the app.
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [...new Set([createURL('/'), 'voyanta://', webAppAddress(), linkAddress()])],
  config: {
    screens: {
      Signin: 'signin',
      Signup: 'signup',
      ForgotPassword: 'forgot-password',
      Tab: {
        screens: {
          MyTrips: 'trips',
          Chats: 'chats',
          NewTrip: { path: 'new-trip', stringify: { selectedParticipants: leftOutOfAddress } },
          Activity: 'activity',
          Settings: 'settings',
        },
      },
      TripDetail: { path: 'trip/:tripId', stringify: { participants: leftOutOfAddress } },
      Conversation: 'conversation/:chatId',
      MyProfile: 'profile',
      AddFriends: { path: 'add-friends', stringify: { participants: leftOutOfAddress } },
      ChangePassword: 'change-password',
      ImagesGallery: 'gallery',
      // The member ids fit in the address, so the map survives a reload.
      GroupView: {
        path: 'group-view',
        parse: { members: (members: string) => members.split(',').filter(Boolean) },
        stringify: { members: (members: string[]) => members.join(',') },
      },
      DeleteAccount: 'delete-account',
      VerifyNumber: 'verify-number',
      JoinTrip: 'join/:token',
    },
  },
};
