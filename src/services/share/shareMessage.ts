import { Share } from 'react-native';

import type { ShareMessage } from './shareMessage.types';

export const shareMessage: ShareMessage = async (message) => {
  await Share.share({ message });
};
