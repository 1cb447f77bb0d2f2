import { useEffect, useState } from 'react';
import {
  Animated,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
} from 'react-native';

import { useServices } from '../services/ServicesContext';
import { Images } from '../theme/Images';
import { pictureAddress } from './pictureAddress';

export type ProgressiveImageProps = Omit<ImageProps, 'source' | 'style' | 'defaultSource'> & {
  source?: { uri?: string | null } | null;
  /** Shown underneath while the picture loads, or alone when there is none; PLACEHOLDER by default, nothing with null. */
  defaultImageSource?: ImageSourcePropType | null;
  style?: StyleProp<ImageStyle>;
};

const useNativeDriver = Platform.OS !== 'web';

function useFadeIn() {
  const [opacity] = useState(() => new Animated.Value(0));
  const fadeIn = () => Animated.timing(opacity, { toValue: 1, useNativeDriver }).start();
  return { opacity, fadeIn };
}

/** The address to draw: at once for a local or secure web address, else once the file store has answered. */
function useResolvedAddress(uri: string | null | undefined): string {
  const address = pictureAddress(uri);
  const storedPath = address.kind === 'stored' ? address.path : null;
  const { files } = useServices();
  const [found, setFound] = useState<{ path: string; uri: string } | null>(null);

  useEffect(() => {
    if (storedPath === null) return;
    let isCurrent = true;
    // An answer for a source that has since changed, or for a removed picture, is dropped.
    Promise.resolve()
      .then(() => files.downloadAddress(storedPath))
      .then(
        (download) => {
          if (isCurrent) setFound({ path: storedPath, uri: download });
        },
        () => undefined,
      );
    return () => {
      isCurrent = false;
    };
  }, [storedPath, files]);

  if (address.kind === 'direct') return address.uri;
  return found && found.path === storedPath ? found.uri : '';
}

/** A stored, web or local picture over a blurred placeholder, each fading in once loaded. */
export function ProgressiveImage({
  source,
  defaultImageSource = Images.PLACEHOLDER,
  style,
  ...pictureProps
}: ProgressiveImageProps) {
  const resolved = useResolvedAddress(source?.uri);
  const placeholder = useFadeIn();
  const picture = useFadeIn();
  const pictureOpacity = picture.opacity;
  // Each new picture starts transparent again.
  useEffect(() => pictureOpacity.setValue(0), [resolved, pictureOpacity]);

  return (
    <View style={[styles.box, style]}>
      {defaultImageSource ? (
        <Animated.Image
          {...pictureProps}
          testID="picture-placeholder"
          source={defaultImageSource}
          blurRadius={1}
          onLoad={placeholder.fadeIn}
          style={[StyleSheet.absoluteFill, style, styles.layer, { opacity: placeholder.opacity }]}
        />
      ) : null}
      {resolved ? (
        <Animated.Image
          {...pictureProps}
          key={resolved}
          testID="picture"
          source={{ uri: resolved }}
          onLoad={picture.fadeIn}
          style={[StyleSheet.absoluteFill, style, styles.layer, { opacity: picture.opacity }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // Both layers fill the caller's box exactly; the box keeps the caller's margins.
  layer: { margin: 0, position: 'absolute', top: 0, left: 0 },
});
