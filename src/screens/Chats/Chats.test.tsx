import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ThemeText } from '../../components/ThemeText';
import type { Chat } from '../../models/records';
import { setCredentials } from '../../store/authSlice';
import { setChats } from '../../store/chatsSlice';
import { setTrips } from '../../store/tripsSlice';
import { fakeServices } from '../../testing/fakeServices';
import { makeChat, makeTrip } from '../../testing/records';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { Chats } from './Chats';

const Stack = createNativeStackNavigator();
function Conversation() {
  const { params } = useRoute();
  return <ThemeText>{`Conversation ${(params as { chatData: Chat }).chatData.id}`}</ThemeText>;
}

function renderChats(chats: Chat[] | null) {
  const services = fakeServices();
  services.profile.getUser.mockReturnValue(new Promise(() => {}));
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Chats" component={Chats} />
      <Stack.Screen name="Conversation" component={Conversation} />
    </Stack.Navigator>,
    { services },
  );
  act(() => {
    rendered.store.dispatch(
      setCredentials({
        user: { uid: 'ann', name: 'Ann', email: '', phoneNumber: '', notificationAllowed: true },
      }),
    );
    rendered.store.dispatch(setTrips([makeTrip({ title: 'Lisbon, Portugal' })]));
    rendered.store.dispatch(setChats(chats));
  });
  return rendered;
}

const tripChat = makeChat();
const directChat = makeChat({
  id: 'd1',
  tripId: '',
  createDate: '',
  lastMessage: 'See you',
  lastMessageSendBy: 'ann',
  lastMessageTimestamp: new Date(2027, 3, 2),
  unReadBy: ['bo'],
});
const silentChat = makeChat({
  id: 'd2',
  tripId: '',
  lastMessage: '',
  lastMessageTimestamp: new Date(2027, 5, 1),
});

describe('Chats', () => {
  it('lists chats with messages, newest first, with prefixes and the unread highlight', () => {
    renderChats([tripChat, silentChat, directChat]);
    const rows = screen.getAllByTestId(/read-chat$/);
    expect(
      rows.map((row) => [within(row).getByTestId('chat-title').props.children, row.props.testID]),
    ).toEqual([
      ['Bo', 'read-chat'],
      ['Lisbon, May 01', 'unread-chat'],
    ]);
    expect(screen.getByText('See you')).toBeTruthy();
    expect(screen.getByText('Bo:  Hi')).toBeTruthy();
    expect(screen.queryByText('No chats')).toBeNull();
  });

  it('filters the rows by title and member names', () => {
    renderChats([tripChat, directChat]);
    fireEvent.changeText(screen.getByPlaceholderText('Search here...'), 'lisb');
    expect(
      screen.getAllByTestId(/read-chat$/).map((row) => within(row).getByTestId('chat-title').props.children),
    ).toEqual(['Lisbon, May 01']);
    fireEvent.changeText(screen.getByPlaceholderText('Search here...'), 'rome');
    expect(screen.getByText('No chats')).toBeTruthy();
  });

  it.each([
    ['without chats', []],
    ['when no chat has a message yet', [silentChat]],
  ])('shows "No chats" %s', (_case, chats) => {
    renderChats(chats);
    expect(screen.getByText('No chats')).toBeTruthy();
  });

  it('opens a tapped chat', async () => {
    renderChats([tripChat]);
    fireEvent.press(screen.getByRole('button', { name: /^Lisbon, May 01/ }));
    expect(await screen.findByText('Conversation t1')).toBeTruthy();
  });
});
