import { act, render, screen } from '@testing-library/react-native';

import { fakeServices } from '../testing/fakeServices';
import { servicesWrapper } from '../testing/renderWithProviders';
import { AvatarGroup, type FaceEntry, retainedEntries } from './AvatarGroup';

const services = fakeServices({
  files: { downloadAddress: (path: string) => `https://files.example/${path}` },
});
const { getUser } = services.profile;
const wrapper = servicesWrapper(services);

const member = (index: number, overrides: Partial<FaceEntry> = {}): FaceEntry => ({
  userId: `u${index}`,
  status: 'active',
  image: '',
  ...overrides,
});
const members = (count: number) => Array.from({ length: count }, (_, index) => member(index));
const faceAddresses = () => screen.queryAllByTestId('picture').map((picture) => picture.props.source.uri);

describe('retainedEntries', () => {
  it.each<[string, FaceEntry, boolean]>([
    ['an active member', member(1), true],
    ['a pending invitee with an account', member(1, { status: 'pending' }), false],
    ['a pending invitee without an account', member(1, { status: 'pending', userId: false }), true],
    ['an entry without status', member(1, { status: undefined }), true],
  ])('keeps %s: %p', (_case, entry, isKept) => {
    expect(retainedEntries([entry])).toEqual(isKept ? [entry] : []);
  });
});

describe('AvatarGroup', () => {
  beforeEach(() =>
    jest.mocked(getUser).mockImplementation(async (userId) => ({
      id: userId,
      name: userId,
      email: '',
      phoneNumber: '',
      notificationAllowed: true,
      image: `users/${userId}/face.jpg`,
    })),
  );
  afterEach(() => jest.clearAllMocks());

  it.each([
    [7, 5, '2+'],
    [6, 5, '1+'],
    [5, 5, null],
    [2, 2, null],
  ])('with %i retained entries draws %i faces and the circle %p', async (count, faces, more) => {
    render(<AvatarGroup users={members(count)} />, { wrapper });
    expect(await screen.findAllByTestId('picture')).toHaveLength(faces);
    if (more) expect(screen.getByText(more)).toBeOnTheScreen();
    else expect(screen.queryByText(/\+$/)).toBeNull();
  });

  it('shows the faces in entry order whatever order the profiles arrive in', async () => {
    const answers: ((value: Awaited<ReturnType<typeof getUser>>) => void)[] = [];
    jest.mocked(getUser).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    render(<AvatarGroup users={[member(1), member(2)]} />, { wrapper });
    const profile = (userId: string) => ({
      id: userId,
      name: userId,
      email: '',
      phoneNumber: '',
      notificationAllowed: true,
      image: `users/${userId}/face.jpg`,
    });
    answers[1](profile('u2'));
    answers[0](profile('u1'));
    await screen.findAllByTestId('picture');
    expect(faceAddresses()).toEqual([
      'https://files.example/users/u1/face.jpg',
      'https://files.example/users/u2/face.jpg',
    ]);
  });

  it('leaves out a face whose profile is missing but still counts its entry, and hides pending invitees', async () => {
    jest.mocked(getUser).mockImplementation(async (userId) => {
      if (userId === 'u0') throw new Error('No user');
      return {
        id: userId,
        name: '',
        email: '',
        phoneNumber: '',
        notificationAllowed: true,
        image: `${userId}.jpg`,
      };
    });
    const users = [
      ...members(6),
      member(9, { status: 'pending' }),
      member(10, { status: 'pending', userId: false }),
    ];
    render(<AvatarGroup users={users} />, { wrapper });
    // Seven retained; the one without a profile is not drawn, the invitee without an account is.
    expect(screen.getByText('2+')).toBeOnTheScreen();
    expect(await screen.findAllByTestId('picture')).toHaveLength(5);
    expect(faceAddresses()).toEqual(
      ['u1.jpg', 'u2.jpg', 'u3.jpg', 'u4.jpg', 'u5.jpg'].map((path) => `https://files.example/${path}`),
    );
    expect(getUser).not.toHaveBeenCalledWith('u9');
  });

  it('draws an empty box without users', async () => {
    render(<AvatarGroup />, { wrapper });
    await act(async () => {});
    expect(screen.queryAllByTestId('picture-placeholder')).toHaveLength(0);
  });
});
