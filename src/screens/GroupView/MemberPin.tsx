import { Image, StyleSheet, View } from 'react-native';

import { ProgressiveImage } from '../../components/ProgressiveImage';
import type { StoragePath } from '../../models/records';
import { Images } from '../../theme/Images';

export const PIN_SIZE = { width: 50, height: 62 };
export const FACE_SIZE = 36;
export const FACE_TOP = 7;

/** The map pin with the member's face in it, 7 points below its top. */
export function MemberPin({ image }: { image?: StoragePath }) {
  return (
    <View style={PIN_SIZE}>
      <Image source={Images.MAP_PIN} resizeMode="contain" style={PIN_SIZE} />
      <ProgressiveImage source={{ uri: image }} style={styles.face} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    position: 'absolute',
    top: FACE_TOP,
    left: (PIN_SIZE.width - FACE_SIZE) / 2,
    width: FACE_SIZE,
    height: FACE_SIZE,
    borderRadius: FACE_SIZE / 2,
  },
});
