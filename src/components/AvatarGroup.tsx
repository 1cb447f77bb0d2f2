import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isFormerMember } from '../../common/utils/leavingMember';
import type { StoragePath } from '../models/records';
import type { ProfileService } from '../services/ProfileService';
import { useServices } from '../services/ServicesContext';
import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';
import { ProgressiveImage } from './ProgressiveImage';
import { ThemeText } from './ThemeText';

/** A participant-like entry: a trip's `Participant`, or anyone with a face to show. */
export type FaceEntry = {
  userId?: string | false;
  status?: string;
  image?: StoragePath;
  name?: string;
  formerUserId?: string;
};

type Face = { image?: StoragePath };

const MAX_FACES = 5;

/** Everyone who has accepted, plus those invited without an account (they cannot accept yet); no former members. */
export function retainedEntries<T extends FaceEntry>(users: T[]): T[] {
  return users.filter((entry) => (entry.status !== 'pending' || !entry.userId) && !isFormerMember(entry));
}

/** Each retained entry's face in entry order: the profile for an account, else the entry itself. */
async function readFaces(getUser: ProfileService['getUser'], entries: FaceEntry[]): Promise<Face[]> {
  const reads = await Promise.allSettled(
    entries.map((entry) => (entry.userId ? getUser(entry.userId) : Promise.resolve(entry))),
  );
  return reads.flatMap((read) => (read.status === 'fulfilled' ? [read.value] : []));
}

export function AvatarGroup({ users }: { users?: FaceEntry[] | null }) {
  const { profile } = useServices();
  const retained = useMemo(() => retainedEntries(users ?? []), [users]);
  const [faces, setFaces] = useState<{ for: FaceEntry[]; faces: Face[] } | null>(null);

  useEffect(() => {
    let isCurrent = true;
    readFaces(profile.getUser, retained).then((read) => {
      if (isCurrent) setFaces({ for: retained, faces: read });
    });
    return () => {
      isCurrent = false;
    };
  }, [retained, profile]);

  const shown = faces?.for === retained ? faces.faces : retained;
  const rest = retained.length - MAX_FACES;

  return (
    <View style={styles.row}>
      {shown.slice(0, MAX_FACES).map((face, index) => (
        <View key={index} style={[styles.circle, index > 0 && styles.overlap]}>
          <ProgressiveImage
            source={{ uri: face.image }}
            defaultImageSource={Images.AVATAR}
            style={styles.face}
          />
        </View>
      ))}
      {rest > 0 ? (
        <View style={[styles.circle, styles.overlap, styles.more]}>
          <ThemeText style={styles.moreText}>{`${rest}+`}</ThemeText>
        </View>
      ) : null}
    </View>
  );
}

const SIZE = 20;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: SIZE },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderColor: Colors.WHITE,
    overflow: 'hidden',
  },
  overlap: { marginLeft: -12 },
  face: { width: SIZE - 2, height: SIZE - 2, borderRadius: (SIZE - 2) / 2 },
  more: { backgroundColor: Colors.GREY_STRONG, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: Colors.WHITE, fontSize: 9 },
});
