import type { ExpoConfig } from 'expo/config';

type Plugins = NonNullable<ExpoConfig['plugins']>;

/**
 * The phone's permissions that the app asks for, each with the reason shown in the system's prompt:
 * contacts to invite friends, the position shown on the group map while the app is open, the camera
 * and photo library for pictures, and notifications.
 */
export function permissionPlugins(name: string): Plugins {
  const position = `${name} shows your last position to the friends you travel with.`;
  return [
    [
      'expo-contacts',
      { contactsPermission: `${name} reads your contacts to find friends to invite to a trip.` },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: position,
        // Never asked for, but the location library's code mentions them and App Store processing
        // refuses a binary that lacks these texts; so they say what the app does instead.
        locationAlwaysAndWhenInUsePermission: `${name} uses your position only while you have it open. ${position}`,
        locationAlwaysPermission: `${name} uses your position only while you have it open. ${position}`,
        motionUsagePermission: `${name} does not read your motion or fitness activity.`,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: `${name} lets you pick pictures for your profile, trips and chats.`,
        cameraPermission: `${name} lets you take pictures for your profile, trips and chats.`,
        // Pictures only, never videos: no microphone (this also keeps RECORD_AUDIO out on Android).
        microphonePermission: false,
      },
    ],
  ];
}

/** Android's permissions that the app uses; the libraries add the notification ones themselves. */
export const androidPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_CONTACTS',
];

/** Declared by the template or by libraries but unused here; removed from the merged manifest. */
export const blockedAndroidPermissions = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_CONTACTS',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
