import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CurrentUser } from '../../models/records';
import { showAlert } from '../../services/alerts/showAlert';
import type { PickedImage } from '../../services/media/pickImage';
import { setCredentials } from '../../store/authSlice';
import { fakeServices } from '../../testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { MyProfile } from './MyProfile';

const services = fakeServices();
const { updateUser } = services.profile;
const { uploadProfilePicture, deleteImage } = services.files;
const { renameUser } = services.profile;

const mockPick = jest.fn<Promise<PickedImage[]>, [boolean?]>();
jest.mock('../../services/media/pickImage', () => ({ usePickImage: () => mockPick }));
jest.mock('../../services/alerts/showAlert', () => ({ showAlert: jest.fn() }));
// Stored pictures have their own tests; here they would resolve after each test.
jest.mock('../../components/ProgressiveImage', () => ({ ProgressiveImage: () => null }));

const user: CurrentUser = {
  uid: 'u1',
  name: 'Ann',
  email: 'ann@example.com',
  phoneNumber: '+12015550123',
  notificationAllowed: true,
  image: 'users/u1/before-1.jpg',
};
const picked = (name: string): PickedImage[] => [{ uri: `file:///${name}.jpg`, width: 512, height: 512 }];

function renderProfile() {
  const rendered = renderWithProviders(<MyProfile />, { services });
  act(() => {
    rendered.store.dispatch(setCredentials({ user }));
  });
  return rendered;
}

const changePicture = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change picture' })));
const openNamePanel = () => fireEvent.press(screen.getByRole('button', { name: 'Edit name' }));
const nameField = () => screen.queryByLabelText('Name');

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  let upload = 0;
  jest
    .mocked(uploadProfilePicture)
    .mockImplementation(async (userId) => `users/${userId}/new-${++upload}.jpg`);
  jest.mocked(deleteImage).mockResolvedValue(undefined);
  jest.mocked(updateUser).mockImplementation(async (_uid, fields) => fields);
  jest.mocked(renameUser).mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('the name', () => {
  it('opens the panel with the current name; closing it changes nothing', () => {
    const { store } = renderProfile();
    expect(screen.getByText('ann@example.com')).toBeOnTheScreen();
    expect(nameField()).toBeNull();
    openNamePanel();
    expect(nameField()).toHaveDisplayValue('Ann');
    fireEvent.changeText(nameField()!, 'Annie');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(nameField()).toBeNull();
    expect(renameUser).not.toHaveBeenCalled();
    expect(store.getState().auth.user?.name).toBe('Ann');
  });

  it('saves the name as typed, shows it at once and closes the panel', async () => {
    const { store } = renderProfile();
    openNamePanel();
    fireEvent.changeText(nameField()!, 'Annie ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(renameUser).toHaveBeenCalledWith('Annie ');
    expect(store.getState().auth.user?.name).toBe('Annie ');
    expect(nameField()).toBeNull();
    expect(screen.getByText('Annie')).toBeOnTheScreen();
  });

  it('keeps the panel open with its value and says why when the save fails', async () => {
    jest.mocked(renameUser).mockRejectedValue(new Error('[100] The server is unreachable.'));
    const { store } = renderProfile();
    openNamePanel();
    fireEvent.changeText(nameField()!, 'Annie');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(nameField()).toHaveDisplayValue('Annie');
    expect(screen.getByText('The server is unreachable.', { exact: false })).toBeOnTheScreen();
    expect(store.getState().auth.user?.name).toBe('Ann');
  });
});

describe('the picture', () => {
  it('uploads into the user folder and writes the path; a second change deletes only the first upload', async () => {
    const { store } = renderProfile();
    mockPick.mockResolvedValueOnce(picked('one')).mockResolvedValueOnce(picked('two'));

    await changePicture();
    expect(mockPick).toHaveBeenCalledWith(false);
    expect(uploadProfilePicture).toHaveBeenCalledWith('u1', 'file:///one.jpg');
    expect(updateUser).toHaveBeenCalledWith('u1', { image: 'users/u1/new-1.jpg' });
    expect(deleteImage).not.toHaveBeenCalled();

    await changePicture();
    expect(deleteImage).toHaveBeenCalledTimes(1);
    expect(deleteImage).toHaveBeenCalledWith('users/u1/new-1.jpg');
    expect(store.getState().auth.user?.image).toBe('users/u1/new-2.jpg');
  });

  it.each([
    ['no picture', [] as PickedImage[]],
    ['two pictures', [...picked('a'), ...picked('b')]],
  ])('changes nothing when the picker gives %s', async (_case, pictures) => {
    mockPick.mockResolvedValue(pictures);
    const { store } = renderProfile();
    await changePicture();
    expect(uploadProfilePicture).not.toHaveBeenCalled();
    expect(store.getState().auth.user?.image).toBe(user.image);
  });

  it.each([
    [
      'a file that is no picture',
      () => mockPick.mockRejectedValue(new Error('The chosen file is not a picture.')),
    ],
    [
      'a failed upload',
      () => {
        mockPick.mockResolvedValue(picked('one'));
        jest.mocked(uploadProfilePicture).mockRejectedValue(new Error('[130] Could not store file.'));
      },
    ],
  ])('after %s it says why and keeps the former picture', async (_case, arrange) => {
    arrange();
    const { store } = renderProfile();
    await changePicture();
    expect(showAlert).toHaveBeenCalledWith(
      'Picture not changed',
      expect.stringMatching(/(not a picture|Could not store file)\.$/),
    );
    expect(store.getState().auth.user?.image).toBe(user.image);
    expect(updateUser).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Uploading')).toBeNull();
  });

  it('shows a spinner in place of the picture while uploading', async () => {
    let finish: (path: string) => void = () => {};
    mockPick.mockResolvedValue(picked('one'));
    jest.mocked(uploadProfilePicture).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderProfile();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Change picture' }));
    });
    expect(screen.getByLabelText('Uploading')).toBeOnTheScreen();
    await act(async () => finish('users/u1/one-1.jpg'));
    expect(screen.queryByLabelText('Uploading')).toBeNull();
  });
});
