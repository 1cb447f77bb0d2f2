import type { ImageSourcePropType } from 'react-native';

import { Images } from '../../theme/Images';

export type OptionKey =
  | 'notifications'
  | 'contact_us'
  | 'password'
  | 'invite_share'
  | 'privacy_policy'
  | 'delete_account'
  | 'signout';

export type SettingsOption = { key: OptionKey; title: string; icon: ImageSourcePropType };

export const settingsOptions: SettingsOption[] = [
  { key: 'notifications', title: 'Notifications', icon: Images.NOTIFICATION },
  { key: 'contact_us', title: 'Contact Us', icon: Images.CONTACT_US },
  { key: 'password', title: 'Password', icon: Images.PASSWORD },
  { key: 'invite_share', title: 'Invite / Share', icon: Images.SHARE },
  { key: 'privacy_policy', title: 'Privacy Policy', icon: Images.PRIVACY },
  { key: 'delete_account', title: 'Delete account', icon: Images.DELETE_ACCOUNT },
  { key: 'signout', title: 'Sign Out', icon: Images.SIGN_OUT },
];

/** The maker's contact address, a build setting. */
export const contactAddress = process.env.EXPO_PUBLIC_CONTACT_EMAIL ?? 'support@voyanta.app';
