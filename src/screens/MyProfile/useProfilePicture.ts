import { useRef, useState } from 'react';

import type { CurrentUser, StoragePath } from '../../models/records';
import { showAlert } from '../../services/alerts/showAlert';
import { usePickImage } from '../../services/media/pickImage';
import { useServices } from '../../services/ServicesContext';
import { setUser } from '../../store/authSlice';
import { useAppDispatch } from '../../store/hooks';
import { errorText } from '../../utils/cleanErrorMessage';

const tellFailure = (error: unknown) => showAlert('Picture not changed', errorText(error));

/**
 * Changing the profile picture: pick one, upload it into the user's folder and write its path.
 * A picture uploaded earlier in this visit is deleted; the one the profile had before is kept.
 */
export function useProfilePicture(user: CurrentUser | null) {
  const { files, profile } = useServices();
  const dispatch = useAppDispatch();
  const pickImage = usePickImage();
  const [isUploading, setIsUploading] = useState(false);
  const uploadedThisVisit = useRef<StoragePath>('');

  const changePicture = async () => {
    if (!user || isUploading) return;
    let picked;
    try {
      picked = await pickImage(false);
    } catch (error) {
      tellFailure(error);
      return;
    }
    if (picked.length !== 1) return;
    if (uploadedThisVisit.current) {
      files
        .deleteImage(uploadedThisVisit.current)
        .catch((error: unknown) => console.log('Delete image error=> ', error));
    }
    setIsUploading(true);
    try {
      const image = await files.uploadProfilePicture(user.uid, picked[0].uri);
      uploadedThisVisit.current = image;
      dispatch(setUser({ user: { image } }));
      await profile.updateUser(user.uid, { image });
    } catch (error) {
      console.log('Profile picture error=> ', error);
      tellFailure(error);
    } finally {
      setIsUploading(false);
    }
  };

  return { isUploading, changePicture };
}
