import { Image, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';
import { ProgressiveImage } from './ProgressiveImage';
import { ThemeText } from './ThemeText';

type Props = { label: string; image: string; onPress: () => void };

/** A dashed box 220 points high: the chosen picture, or the gallery picture with its label. */
export function PictureChooserBox({ label, image, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.box}>
      {image ? (
        <ProgressiveImage source={{ uri: image }} resizeMode="cover" style={styles.picture} />
      ) : (
        <>
          <Image source={Images.GALLERY_FORM} style={styles.icon} />
          <ThemeText style={styles.text}>{label}</ThemeText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 220,
    marginBottom: 20,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 16,
    borderColor: Colors.GREY,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 220, borderRadius: 16 },
  icon: { width: 48, height: 48, marginBottom: 8 },
  text: { fontSize: 16 },
});
