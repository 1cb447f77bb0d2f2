import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import type { StoragePath } from '../models/records';
import { Images } from '../theme/Images';
import { isHovered } from './isHovered';
import { ProgressiveImage } from './ProgressiveImage';

/** The signed-in user's picture in a screen header; it opens My profile. */
export function UserFaceButton({ image }: { image?: StoragePath }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="My Profile"
      onPress={() => navigation.navigate('MyProfile')}
      style={(state) => isHovered(state) && styles.hovered}
    >
      <ProgressiveImage source={{ uri: image }} defaultImageSource={Images.AVATAR} style={styles.face} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: { width: 40, height: 40, borderRadius: 10 },
  hovered: { opacity: 0.8 },
});
