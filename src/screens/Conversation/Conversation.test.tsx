import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Chat } from '../../models/records';
import type { ConversationParams } from '../../shell/routes';
import { setCredentials } from '../../store/authSlice';
import { setChats } from '../../store/chatsSlice';
import { setTrips } from '../../store/tripsSlice';
import { fakeServices } from '../../testing/fakeServices';
import { makeChat, makeTrip } from '../../testing/records';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { Conversation } from './Conversation';

const Stack = createNativeStackNavigator();
const direct = makeChat({ id: 'd1', tripId: '', createDate: '', unReadBy: [] });

function renderConversation(params: ConversationParams, chats: Chat[] | null) {
  const services = fakeServices();
  services.chat.watchMessages.mockReturnValue(jest.fn());
  services.chat.markChatRead.mockResolvedValue();
  services.trips.getUser.mockReturnValue(new Promise(() => {}));
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Conversation" component={Conversation} initialParams={params} />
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
    if (chats) rendered.store.dispatch(setChats(chats));
  });
  return { ...rendered, services };
}

describe('Conversation', () => {
  it.each<[string, ConversationParams, string]>([
    ['the chat list', { chatData: { ...makeChat(), groupName: 'Porto' } }, 'Porto, May 01'],
    [
      'the trip',
      { trip: makeTrip({ title: 'Lisbon, Portugal' }), users: ['ann', 'bo'] },
      'Lisbon, Po..., May 01',
    ],
    ['"Send message"', { users: { name: 'Bo', userId: 'bo' } }, 'Bo'],
    ['a push', { chatId: 't1' }, 'Lisbon, Po..., May 01'],
  ])(
    'opened from %s, finds its chat, marks it read and open, and listens to it',
    async (_from, params, title) => {
      const { store, services } = renderConversation(params, [makeChat(), direct]);
      expect(await screen.findByRole('header', { name: title })).toBeTruthy();
      const chatId = title === 'Bo' ? 'd1' : 't1';
      expect(store.getState().auth.chatScreen).toBe(chatId);
      expect(services.chat.watchMessages).toHaveBeenCalledWith(chatId, expect.anything());
      if (chatId === 't1') expect(services.chat.markChatRead).toHaveBeenCalledWith('t1', 'ann');
    },
  );

  it('starts a missing direct chat once and waits for it with a spinner', () => {
    const { services, store } = renderConversation({ users: { name: 'Bo', userId: 'bo' } }, [makeChat()]);
    act(() => store.dispatch(setChats([makeChat()])));
    expect(services.chat.startChat).toHaveBeenCalledTimes(1);
    expect(services.chat.startChat).toHaveBeenCalledWith(
      ['bo', 'ann'],
      [
        { name: 'Bo', userId: 'bo' },
        { name: 'Ann', userId: 'ann' },
      ],
    );
    expect(store.getState().auth.chatScreen).toBe('null');
  });

  it('keeps a text whose send failed as not sent, and sends it again under the same id', async () => {
    const { services } = renderConversation({ chatId: 'd1' }, [direct]);
    services.chat.sendMessage.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce();
    fireEvent.changeText(await screen.findByLabelText('Type message...'), 'Hi Bo');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByLabelText('Type message...').props.value).toBe('');
    const retry = await screen.findByRole('button', { name: 'Not sent. Tap to send again' });
    expect(screen.getByText('Hi Bo')).toBeTruthy();
    fireEvent.press(retry);
    await act(async () => {});
    const [first, second] = services.chat.sendMessage.mock.calls;
    expect(second).toEqual(first);
    expect(first).toEqual(['d1', 'Hi Bo', 'ann', '', expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    expect(screen.queryByText('Hi Bo')).toBeNull();
    expect(services.pushSender.sendNotificationToUser).toHaveBeenCalledWith(
      'bo',
      'New message',
      'You received a message from Ann',
      { type: 'chat', chatId: 'd1' },
    );
  });
});
