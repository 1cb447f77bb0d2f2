import type { AlertButton, AlertOptions } from 'react-native';

/** A system alert, called like React Native's `Alert.alert`. */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
