import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { setCredentials } from '../../store/authSlice';
import { fakeServices } from '../../testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { canDeletePicture, type GalleryParams } from './galleryItems';
import { ImagesGallery } from './ImagesGallery';

const Stack = createNativeStackNavigator();
const mine = { id: 'p1', image: 'tripPics/t1/a-1700000000000.jpg', createBy: 'me' };
const theirs = { id: 'p2', image: 'tripPics/t1/b-1700000000000.jpg', createBy: 'bo' };
const album = (isAdmin: boolean): GalleryParams => ({
  image: [theirs],
  index: 0,
  deleteFeature: true,
  isAdmin,
  tripId: 't1',
  tripTitle: 'Lisbon',
});

describe('the gallery’s delete right', () => {
  it.each([
    ['the uploader, in the album', true, album(false), mine],
    ['an admin, in the album', true, album(true), theirs],
    ['another member, in the album', false, album(false), theirs],
    ['an admin, on a booking’s picture', false, { image: [theirs], isAdmin: true }, theirs],
    ['the sender, on a chat picture', false, { image: [{ image: mine.image }] }, { image: mine.image }],
  ])('belongs to %s: %p', (_who, expected, params, item) => {
    expect(canDeletePicture(params, item, 'me')).toBe(expected);
  });
});

function renderGallery(params: GalleryParams) {
  const services = fakeServices();
  services.files.downloadAddress.mockImplementation((path) => `https://files.test/${path}`);
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ImagesGallery" component={ImagesGallery} initialParams={params} />
    </Stack.Navigator>,
    { services },
  );
  act(() => {
    rendered.store.dispatch(
      setCredentials({
        user: { uid: 'me', name: 'Me', email: '', phoneNumber: '', notificationAllowed: true },
      }),
    );
  });
  return services;
}

describe('ImagesGallery', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows no delete button to a member on another’s picture', () => {
    renderGallery(album(false));
    expect(screen.getByLabelText('Share picture')).toBeTruthy();
    expect(screen.queryByLabelText('Delete picture')).toBeNull();
  });

  it('deletes after "Yes": the page goes at once, then the file and then the record', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const services = renderGallery(album(true));
    const order: string[] = [];
    services.files.deleteImage.mockImplementation(async () => void order.push('file'));
    services.tripRecords.deleteTripPic.mockImplementation(async () => void order.push('record'));
    fireEvent.press(screen.getByLabelText('Delete picture'));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Delete',
      'Are you sure that you want to delete this image?',
      { cancelable: false },
    ]);
    const [no, yes] = buttons as AlertButton[];
    expect(no).toMatchObject({ text: 'No', style: 'destructive' });
    act(() => yes.onPress?.());
    expect(screen.getByText('No Photos')).toBeTruthy();
    await waitFor(() => expect(order).toEqual(['file', 'record']));
    expect(services.files.deleteImage).toHaveBeenCalledWith(theirs.image);
    expect(services.tripRecords.deleteTripPic).toHaveBeenCalledWith('t1', 'p2');
  });
});
