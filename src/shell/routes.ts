import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Chat, ChatMember, ContactEntry, Participant, Trip } from '../models/records';
import type { GalleryParams } from '../screens/ImagesGallery/galleryItems';

export type AuthStackParamList = {
  Signin: undefined;
  Signup: undefined;
  ForgotPassword: undefined;
  /** An invite link opened while signed out: kept until the user has signed in. */
  JoinTrip: { token: string };
};

export type TabParamList = {
  MyTrips: undefined;
  Chats: undefined;
  /** `selectedParticipants`: the people picked on AddFriends, replacing the wizard's invitees. */
  NewTrip: { selectedParticipants?: ContactEntry[] } | undefined;
  Activity: undefined;
  Settings: undefined;
};

export type ConversationParams =
  | { chatData: Chat & { groupName?: string } }
  | { trip: Trip; users: string[] }
  | { users: ChatMember }
  | { chatId: string };

export type AppStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  TripDetail: { tripId: string };
  /** Opened from the chat list (`chatData`), a trip (`trip`), "Send message" (`users`) or a push (`chatId`). */
  Conversation: ConversationParams;
  MyProfile: undefined;
  /** Opened by the wizard (`newTrip`) or by a trip (`tripId`); `participants` are marked when listed. */
  AddFriends: {
    participants: Pick<Participant, 'recordID' | 'phoneNumber'>[];
    newTrip?: boolean;
    tripId?: string;
  };
  ChangePassword: undefined;
  ImagesGallery: GalleryParams;
  /** `members`: the user ids of the trip's joined members. */
  GroupView: { members: string[] };
  DeleteAccount: undefined;
  VerifyNumber: undefined;
  /** An invite link: "Join <title>?" for the trip behind the token. */
  JoinTrip: { token: string };
};

export type RootParamList = AuthStackParamList & AppStackParamList & TabParamList;
export type RouteName = keyof RootParamList;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends AuthStackParamList, AppStackParamList, TabParamList {}
  }
}
