import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ProgressiveImage } from '../../../components/ProgressiveImage';
import { ThemeIconButton } from '../../../components/ThemeIconButton';
import { ThemeText } from '../../../components/ThemeText';
import type { TripPicture } from '../../../models/records';
import type { AppStackParamList } from '../../../shell/routes';
import { useAppSelector } from '../../../store/hooks';
import { selectCurrentUser } from '../../../store/selectors';
import { Colors } from '../../../theme/Colors';
import { Images } from '../../../theme/Images';
import { useSharePicture } from '../../ImagesGallery/useSharePicture';

type Props = { photos: TripPicture[]; isAdmin: boolean; tripId: string; tripTitle: string };

const GAP = 6;

/** The trip's album: square thumbnails three to a row, or one wide picture per row with its uploader. */
export function PhotosList({ photos, isAdmin, tripId, tripTitle }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const user = useAppSelector(selectCurrentUser);
  const share = useSharePicture(tripTitle, user?.name ?? '');
  // The panel's own width: the window's, less the panel's margins, which differ by screen.
  const [width, setWidth] = useState(0);
  const [isGrid, setGrid] = useState(true);

  if (photos.length === 0) {
    return <ThemeText style={styles.empty}>No Trip Picture</ThemeText>;
  }

  const open = (index: number) =>
    navigation.navigate('ImagesGallery', {
      image: photos,
      index,
      deleteFeature: true,
      isAdmin,
      tripId,
      tripTitle,
    });
  // Three to a row with two gaps between, rounded down so that rounding never pushes one to a new row.
  const side = Math.floor((width - 2 * GAP) / 3);

  return (
    <View>
      <View style={styles.header}>
        <ThemeText bold style={styles.title}>
          Photos Album
        </ThemeText>
        <ThemeIconButton
          icon={isGrid ? Images.THUMBNAIL : Images.LIST}
          accessibilityLabel={isGrid ? 'Show as list' : 'Show as grid'}
          onPress={() => setGrid(!isGrid)}
        />
      </View>
      <View
        testID="photos"
        style={isGrid ? styles.grid : styles.list}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {width > 0 &&
          photos.map((photo, index) => (
            <View key={photo.id}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Picture by ${photo.name}`}
                onPress={() => open(index)}
              >
                <ProgressiveImage
                  source={{ uri: photo.thumbnail || photo.image }}
                  resizeMode="cover"
                  style={isGrid ? { width: side, height: side } : { width, height: 250 }}
                />
              </Pressable>
              {isGrid ? null : (
                <View style={styles.caption} pointerEvents="box-none">
                  <View>
                    <ThemeText bold style={styles.white}>
                      {photo.name}
                    </ThemeText>
                    <ThemeText style={styles.white}>{format(photo.create, 'MM-dd-yyyy hh:mm aaa')}</ThemeText>
                  </View>
                  <ThemeIconButton
                    icon={Images.SHARE}
                    accessibilityLabel="Share picture"
                    onPress={() => void share(photo.image)}
                    iconStyle={styles.shareIcon}
                  />
                </View>
              )}
            </View>
          ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 40, color: Colors.GREY_STRONG },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 12 },
  title: { fontSize: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  list: { gap: 12 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: Colors.BLACK80,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  white: { color: Colors.WHITE, fontSize: 13 },
  shareIcon: { width: 22, height: 22, tintColor: Colors.WHITE },
});
