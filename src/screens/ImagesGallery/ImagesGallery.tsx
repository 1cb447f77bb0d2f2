import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { ScreenDuration } from '../../components/ScreenDuration';
import { ThemeIconButton } from '../../components/ThemeIconButton';
import { ThemeText } from '../../components/ThemeText';
import { showAlert } from '../../services/alerts/showAlert';
import { useServices } from '../../services/ServicesContext';
import type { AppStackParamList } from '../../shell/routes';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentUser } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { errorText } from '../../utils/cleanErrorMessage';
import { canDeletePicture, type GalleryItem, startPage } from './galleryItems';
import { useSharePicture } from './useSharePicture';
import { ZoomablePicture } from './ZoomablePicture';

type Action = 'idle' | 'sharing' | 'deleting';

/** Full-screen pager over pictures, with sharing, and deletion for album pictures by those with the right. */
export function ImagesGallery() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'ImagesGallery'>>();
  const navigation = useNavigation();
  const { files, tripRecords } = useServices();
  const user = useAppSelector(selectCurrentUser);
  const { width } = useWindowDimensions();
  const [items, setItems] = useState<GalleryItem[]>(params.image);
  const [action, setAction] = useState<Action>('idle');
  const busy = useRef(false);
  const pager = useRef<FlatList<GalleryItem>>(null);
  const share = useSharePicture(params.tripTitle, user?.name ?? '');
  const firstPage = startPage(params.image, params.index);

  useEffect(() => {
    if (firstPage === 0) return;
    const timer = setTimeout(() => pager.current?.scrollToIndex({ index: firstPage, animated: true }), 500);
    return () => clearTimeout(timer);
  }, [firstPage]);

  // A ref, not the state, guards the actions: two quick taps start one.
  const begin = (next: Action) => {
    if (busy.current) return false;
    busy.current = true;
    setAction(next);
    return true;
  };
  const end = () => {
    busy.current = false;
    setAction('idle');
  };

  const onShare = (item: GalleryItem) => {
    if (!begin('sharing')) return;
    void share(item.image).finally(end);
  };

  const remove = async (item: GalleryItem) => {
    if (!begin('deleting')) return;
    setItems((current) => current.filter((entry) => entry !== item));
    try {
      await files.deleteImage(item.image);
      if (item.thumbnail) await files.deleteImage(item.thumbnail);
      await tripRecords.deleteTripPic(params.tripId ?? '', item.id ?? '');
    } catch (error) {
      console.log('Delete picture error=> ', error);
      Toast.show({ type: 'error', text1: 'The picture was not deleted', text2: errorText(error) });
    } finally {
      end();
    }
  };

  const onDelete = (item: GalleryItem) => {
    if (busy.current) return;
    showAlert(
      'Delete',
      'Are you sure that you want to delete this image?',
      [
        { text: 'No', style: 'destructive' },
        { text: 'Yes', onPress: () => void remove(item) },
      ],
      { cancelable: false },
    );
  };

  return (
    <View style={styles.screen}>
      <ScreenDuration screenName="Image Gallery" />
      {items.length === 0 ? (
        <View style={styles.empty}>
          <ThemeText bold style={styles.white}>
            No Photos
          </ThemeText>
        </View>
      ) : (
        <FlatList
          ref={pager}
          data={items}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={firstPage}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          onScrollToIndexFailed={({ index }) =>
            setTimeout(() => pager.current?.scrollToIndex({ index, animated: true }), 500)
          }
          keyExtractor={(item, index) => item.id ?? `${index}-${item.image}`}
          renderItem={({ item }) => (
            <View style={{ width }}>
              <ZoomablePicture image={item.image} />
              <View style={styles.buttons}>
                {action === 'sharing' ? (
                  <ActivityIndicator color={Colors.WHITE} accessibilityLabel="Sharing" />
                ) : (
                  <ThemeIconButton
                    icon={Images.MY_TRIP_SHARE}
                    accessibilityLabel="Share picture"
                    onPress={() => onShare(item)}
                    iconStyle={styles.icon}
                  />
                )}
                {user && canDeletePicture(params, item, user.uid) ? (
                  action === 'deleting' ? (
                    <ActivityIndicator color={Colors.WHITE} accessibilityLabel="Deleting" />
                  ) : (
                    <ThemeIconButton
                      icon={Images.DELETE}
                      accessibilityLabel="Delete picture"
                      onPress={() => onDelete(item)}
                      iconStyle={styles.icon}
                    />
                  )
                ) : null}
              </View>
            </View>
          )}
        />
      )}
      <SafeAreaView edges={['top']} style={styles.top} pointerEvents="box-none">
        <ThemeIconButton
          icon={Images.ARROW_LEFT}
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          iconStyle={styles.backIcon}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.PITCH_BLACK },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { color: Colors.WHITE, fontSize: 18 },
  buttons: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  icon: { width: 28, height: 28, tintColor: Colors.WHITE },
  top: { position: 'absolute', top: 0, left: 16 },
  backIcon: { width: 24, height: 24, tintColor: Colors.WHITE },
});
