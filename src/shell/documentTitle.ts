import type { RouteName } from './routes';

// What the browser's tab and history call each screen.
const screenTitles: Record<RouteName, string> = {
  Signin: 'Sign in',
  Signup: 'Sign up',
  ForgotPassword: 'Forgot Password',
  // The tab bar before a tab is chosen shows its first tab.
  Tab: 'My Trips',
  MyTrips: 'My Trips',
  Chats: 'Chats',
  NewTrip: 'New Trip',
  Activity: 'Activity',
  Settings: 'Settings',
  TripDetail: 'Trip',
  Conversation: 'Conversation',
  MyProfile: 'My Profile',
  AddFriends: 'Add Friends',
  ChangePassword: 'Change Password',
  ImagesGallery: 'Photos',
  GroupView: 'Group View',
  DeleteAccount: 'Delete account',
  VerifyNumber: 'Verify your number',
  JoinTrip: 'Join a trip',
};

const APP_NAME = 'Voyanta';

/** The document title of the screen on show, such as "My Trips · Voyanta". */
export function documentTitle(routeName: string | undefined): string {
  const title = routeName === undefined ? undefined : screenTitles[routeName as RouteName];
  return title ? `${title} · ${APP_NAME}` : APP_NAME;
}
