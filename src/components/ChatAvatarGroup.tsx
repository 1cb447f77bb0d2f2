import { useEffect, useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { StoragePath } from '../models/records';
import { useServices } from '../services/ServicesContext';
import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';
import { ProgressiveImage } from './ProgressiveImage';

type Props = {
  usersId: string[];
  firstImage: StyleProp<ImageStyle>;
  secondImage: StyleProp<ImageStyle>;
  thirdImage: StyleProp<ImageStyle>;
  container?: StyleProp<ViewStyle>;
};

/** Up to three members' faces, overlapping in a square; a single member is one larger face. */
export function ChatAvatarGroup({ usersId, firstImage, secondImage, thirdImage, container }: Props) {
  const { profile } = useServices();
  const [paths, setPaths] = useState<(StoragePath | undefined)[]>([]);
  // The faces are read once, for the members the group was first shown with.
  const [shownIds] = useState(() => usersId.slice(0, 3));

  useEffect(() => {
    if (shownIds.length === 0) return;
    let isCurrent = true;
    Promise.allSettled(shownIds.map((id) => profile.getUser(id))).then((reads) => {
      if (isCurrent)
        setPaths(reads.map((read) => (read.status === 'fulfilled' ? read.value.image : undefined)));
    });
    return () => {
      isCurrent = false;
    };
  }, [shownIds, profile]);

  const face = (index: number, style: StyleProp<ImageStyle>) => (
    <ProgressiveImage
      key={index}
      accessibilityIgnoresInvertColors
      source={{ uri: paths[index] }}
      defaultImageSource={Images.AVATAR}
      style={style}
    />
  );

  if (usersId.length === 1) return face(0, styles.single);
  const count = Math.min(usersId.length, 3);
  return (
    <View style={[styles.frame, container]}>
      {count > 1 && face(1, [styles.face, styles.topLeft, secondImage])}
      {face(0, [styles.face, styles.bottomRight, firstImage])}
      {count > 2 && face(2, [styles.face, styles.bottomLeft, thirdImage])}
    </View>
  );
}

const styles = StyleSheet.create({
  single: { width: 44, height: 44, borderRadius: 22 },
  frame: { width: 47, height: 47 },
  face: { position: 'absolute', borderWidth: 2, borderColor: Colors.WHITE, borderRadius: 100 },
  topLeft: { top: 0, left: 0 },
  bottomRight: { bottom: 0, right: 0 },
  bottomLeft: { bottom: 0, left: 0 },
});
