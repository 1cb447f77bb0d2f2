import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Participant } from '../models/records';

export type AuthStackParamList = {
  Signin: undefined;
  Signup: undefined;
  ForgotPassword: undefined;
};

export type TabParamList = {
  MyTrips: undefined;
  Chats: undefined;
  NewTrip: undefined;
  Activity: undefined;
  Settings: undefined;
};

export type AppStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  TripDetail: { tripId: string; participants?: Participant[] };
  Conversation: { chatId: string } | Record<string, unknown>;
  MyProfile: undefined;
  AddFriends: Record<string, unknown> | undefined;
  ChangePassword: undefined;
  ImagesGallery: Record<string, unknown> | undefined;
  GroupView: Record<string, unknown> | undefined;
  DeleteAccount: undefined;
  VerifyNumber: undefined;
};

export type RootParamList = AuthStackParamList & AppStackParamList & TabParamList;
export type RouteName = keyof RootParamList;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends AuthStackParamList, AppStackParamList, TabParamList {}
  }
}
