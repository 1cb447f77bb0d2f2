import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { ProgressiveImage } from '../../components/ProgressiveImage';
import type { StoragePath } from '../../models/records';

/** One page: the picture fitted to the window, pinch to zoom; dragging pans only once zoomed, so it pages otherwise. */
export function ZoomablePicture({ image }: { image: StoragePath }) {
  const { width, height } = useWindowDimensions();
  const [isZoomed, setZoomed] = useState(false);
  return (
    <View style={{ width, height }}>
      <ResumableZoom
        maxScale={4}
        panEnabled={isZoomed}
        onUpdate={({ scale }) => {
          const zoomed = scale > 1.01;
          if (zoomed !== isZoomed) setZoomed(zoomed);
        }}
      >
        <ProgressiveImage
          source={{ uri: image }}
          // On black: a placeholder would show around a picture of another shape.
          defaultImageSource={null}
          resizeMode="contain"
          accessibilityLabel="Picture"
          style={[styles.picture, { width, height }]}
        />
      </ResumableZoom>
    </View>
  );
}

const styles = StyleSheet.create({ picture: { backgroundColor: 'transparent' } });
