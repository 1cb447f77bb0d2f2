import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isHovered } from '../../components/isHovered';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import { ScreenDuration } from '../../components/ScreenDuration';
import { ThemeText } from '../../components/ThemeText';
import { useSubmit } from '../../components/useSubmit';
import { logAndRethrow } from '../../services/logAndRethrow';
import { useServices } from '../../services/ServicesContext';
import { setUser } from '../../store/authSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentUser } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { EditProfileModal } from './EditProfileModal';
import { Header } from './Header';
import { useProfilePicture } from './useProfilePicture';

/** The user's picture, name and e-mail; the picture and the name can be changed. */
export function MyProfile() {
  const { profile } = useServices();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectCurrentUser);
  const { isUploading, changePicture } = useProfilePicture(user);
  const [visible, setVisible] = useState(false);
  const [headerText, setHeaderText] = useState('');
  const [value, setValue] = useState('');
  const { isBusy: isSaving, error: saveError, setError: setSaveError, submit } = useSubmit();

  const openPanel = (isOpen: boolean) => {
    setSaveError(undefined);
    setVisible(isOpen);
  };

  const handleSave = async () => {
    const name = value;
    await submit(async () => {
      // The name is saved as typed, empty included.
      await logAndRethrow('Save name', () => profile.renameUser(name));
      dispatch(setUser({ user: { name } }));
      setVisible(false);
      setValue('');
      setHeaderText('');
    });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenDuration screenName="My Profile" />
      <Header userData={user} setVisible={openPanel} setValue={setValue} setHeaderText={setHeaderText} />
      <View style={styles.body}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change picture"
          onPress={changePicture}
          style={(state) => [styles.picture, isHovered(state) && styles.hovered]}
        >
          {isUploading ? (
            <ActivityIndicator size="small" color={Colors.PRIMARY} accessibilityLabel="Uploading" />
          ) : (
            <ProgressiveImage
              source={{ uri: user?.image }}
              defaultImageSource={Images.AVATAR}
              style={styles.picture}
            />
          )}
        </Pressable>
        <ThemeText bold style={styles.name}>
          {user?.name}
        </ThemeText>
        <ThemeText style={styles.email}>{user?.email}</ThemeText>
        <View style={styles.divider} />
      </View>
      <EditProfileModal
        visible={visible}
        setVisible={openPanel}
        value={value}
        setValue={setValue}
        headerText={headerText}
        handleSave={handleSave}
        isLoading={isSaving}
        error={saveError}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE2 },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  picture: { width: 100, height: 100, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  hovered: { opacity: 0.8 },
  name: { fontSize: 22, color: Colors.DARK, marginTop: 16 },
  email: { fontSize: 16, color: Colors.GREY_STRONG, marginTop: 6 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: Colors.GREY20, marginTop: 24 },
});
