/*
 * Renders an album of three pictures in the grid, feeds it a measured width, and checks the size
 * of the cells and the address each one loads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TripPicture } from '../../../models/records';
import { fakeServices } from '../../../testing/fakeServices';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { PhotosList } from './PhotosList';

/**
 * Without a thumbnail the key is left out altogether, since spreading undefined adds nothing; such
 * a picture exercises the fallback to `image`.
 */
const picture = (id: string, thumbnail?: string): TripPicture => ({
  id,
  image: `tripPics/t1/${id}-1700000000000.jpg`,
  ...(thumbnail && { thumbnail }),
  name: 'Ann',
  createBy: 'ann',
  create: new Date(2027, 4, 1, 9),
});

it('lays the album out three to a row in the panel’s width, each cell loading the thumbnail where there is one', async () => {
  const services = fakeServices();
  services.files.downloadAddress.mockImplementation((path: string) => `https://files.test/${path}`);
  renderWithProviders(
    <PhotosList
      photos={[picture('p1', 'tripPics/t1/p1-thumb-1700000000000.jpg'), picture('p2'), picture('p3')]}
      isAdmin={false}
      tripId="t1"
      tripTitle="Lisbon"
    />,
    { services },
  );
  // A phone's panel: 390 points less its margins.
  const grid = screen.getByTestId('photos');
  // No real layout happens under Jest, and the list draws no cell while its width is 0, so the
  // layout event has to be fired by hand before cells are looked up.
  await act(async () => fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 342, height: 0 } } }));
  const cells = screen.getAllByRole('button', { name: 'Picture by Ann' });
  expect(cells).toHaveLength(3);
  const sides = screen.getAllByTestId('picture').map((shown) => StyleSheet.flatten(shown.props.style).width);
  // Three cells and two gaps of 6 fit in 342.
  expect(sides).toEqual([110, 110, 110]);
  // Only p1 has a thumbnail; p2 and p3 fall back to the full picture, in album order.
  expect(screen.getAllByTestId('picture').map((shown) => shown.props.source.uri)).toEqual([
    'https://files.test/tripPics/t1/p1-thumb-1700000000000.jpg',
    'https://files.test/tripPics/t1/p2-1700000000000.jpg',
    'https://files.test/tripPics/t1/p3-1700000000000.jpg',
  ]);
});
