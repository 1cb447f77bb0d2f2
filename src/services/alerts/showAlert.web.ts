import { enqueueAlert } from './alertQueue';
import type { ShowAlert } from './types';

// react-native-web's Alert does nothing; the app's own dialog (AlertHost) shows it instead.
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  enqueueAlert({ title, message, buttons, options });
};
