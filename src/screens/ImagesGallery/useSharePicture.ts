import Toast from 'react-native-toast-message';

import type { StoragePath } from '../../models/records';
import { sharePicture } from '../../services/media/sharePicture';
import { useServices } from '../../services/ServicesContext';
import { errorText } from '../../utils/cleanErrorMessage';

/** Shares a stored picture through the platform; a failure is logged and shown, and stores nothing. */
export function useSharePicture(tripTitle: string | undefined, userName: string) {
  const { files, analytics } = useServices();
  return async (path: StoragePath): Promise<void> => {
    try {
      const address = files.downloadAddress(path);
      analytics.logEvent('Add Image', { tripTitle: tripTitle ?? '', userName });
      await sharePicture(address);
    } catch (error) {
      console.log('Share picture error=> ', error);
      Toast.show({ type: 'error', text1: 'The picture was not shared', text2: errorText(error) });
    }
  };
}
