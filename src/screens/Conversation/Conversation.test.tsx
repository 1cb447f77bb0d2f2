import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ThemeText } from '../../components/ThemeText';
import type { Chat } from '../../models/records';
import { chatDrafts } from '../../services/drafts/chatDrafts';
import type { ConversationParams } from '../../shell/routes';
import { setCredentials } from '../../store/authSlice';
import { setChats } from '../../store/chatsSlice';
import { setOutbox } from '../../store/outboxSlice';
import { setTrips } from '../../store/tripsSlice';
import { fakeServices } from '../../testing/fakeServices';
import { makeChat, makeTrip } from '../../testing/records';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { Conversation } from './Conversation';

// The browser's keys: Enter sends there.
jest.mock('./sendOnEnter', () => jest.requireActual('./sendOnEnter.web'));

const mockPick = jest.fn();
jest.mock('../../services/media/pickImage', () => ({ usePickImage: () => mockPick }));

const Stack = createNativeStackNavigator();
function TabProbe() {
  const { params } = useRoute();
  return <ThemeText>{`Tab ${(params as { screen: string }).screen}`}</ThemeText>;
}
const direct = makeChat({ id: 'd1', tripId: '', createDate: '', unReadBy: [] });

function renderConversation(
  params: ConversationParams,
  chats: Chat[] | null,
  prepare: (services: ReturnType<typeof fakeServices>) => void = () => {},
) {
  const services = fakeServices();
  services.chat.watchMessages.mockReturnValue(jest.fn());
  prepare(services);
  services.chat.markChatRead.mockResolvedValue();
  services.profile.getUser.mockReturnValue(new Promise(() => {}));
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
    [
      'the chat list',
      { chatData: { ...makeChat(), groupName: 'Lisbon, Portugal' } },
      'Lisbon, Po..., May 01',
    ],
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

  it('opened by the address of a chat that is not among hers, shows her chats', async () => {
    const services = fakeServices();
    const rendered = renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Conversation" component={Conversation} initialParams={{ chatId: 'gone' }} />
        <Stack.Screen name="Tab" component={TabProbe} />
      </Stack.Navigator>,
      { services },
    );
    act(() => {
      rendered.store.dispatch(setChats([makeChat()]));
    });
    expect(await screen.findByText('Tab Chats')).toBeTruthy();
  });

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

  const pushToBo = ['bo', 'New message', 'You received a message from Ann', { type: 'chat', chatId: 'd1' }];

  it('keeps a text whose send failed as not sent, sends it again under the same id, then tells the others once', async () => {
    const { services } = renderConversation({ chatId: 'd1' }, [direct]);
    services.chat.writeMessage
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValueOnce({ isWaiting: false });
    fireEvent.changeText(await screen.findByLabelText('Type message...'), 'Hi Bo');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByLabelText('Type message...').props.value).toBe('');
    const retry = await screen.findByRole('button', { name: 'Not sent. Tap to send again' });
    expect(screen.getByText('Hi Bo')).toBeTruthy();
    expect(services.pushSender.sendNotificationToUser).not.toHaveBeenCalled();
    fireEvent.press(retry);
    await act(async () => {});
    const [first, second] = services.chat.writeMessage.mock.calls;
    expect(second).toEqual(first);
    expect(first).toEqual([
      { chatId: 'd1', text: 'Hi Bo', senderId: 'ann', id: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    ]);
    expect(screen.queryByText('Hi Bo')).toBeNull();
    expect(services.pushSender.sendNotificationToUser.mock.calls).toEqual([pushToBo]);
  });

  it('tells the others of a message only once the server has stored it', async () => {
    const { services } = renderConversation({ chatId: 'd1' }, [direct]);
    let stored = () => {};
    services.chat.writeMessage.mockReturnValue(
      new Promise((resolve) => (stored = () => resolve({ isWaiting: false }))),
    );
    fireEvent.changeText(await screen.findByLabelText('Type message...'), 'Hi Bo');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Sending...')).toBeTruthy();
    await act(async () => {});
    expect(services.pushSender.sendNotificationToUser).not.toHaveBeenCalled();
    await act(async () => stored());
    expect(services.pushSender.sendNotificationToUser.mock.calls).toEqual([pushToBo]);
  });

  it.each([
    ['its upload', 2],
    ['its message', 1],
  ])(
    'keeps a picture whose %s failed with its caption as not sent, and sends it again under the same id',
    async (failing, uploads) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const { services } = renderConversation({ chatId: 'd1' }, [direct]);
      mockPick.mockResolvedValueOnce([{ uri: 'file:///picked.jpg', width: 10, height: 10 }]);
      let fail = (_error: Error) => {};
      const failed = new Promise<never>((_resolve, reject) => (fail = reject));
      const upload = services.files.uploadChatPicture.mockResolvedValue('chatPics/d1/picked-1.jpg');
      if (failing === 'its upload') upload.mockReturnValueOnce(failed);
      else services.chat.writeMessage.mockReturnValueOnce(failed);
      services.chat.writeMessage.mockResolvedValue({ isWaiting: false });
      fireEvent.changeText(await screen.findByLabelText('Type message...'), 'The view');
      fireEvent.press(screen.getByRole('button', { name: 'Send a picture' }));
      expect(await screen.findByLabelText('Picture on its way')).toBeTruthy();
      expect(screen.getByText('Uploading...')).toBeTruthy();
      await act(async () => fail(new Error('offline')));
      const retry = screen.getByRole('button', { name: 'Not sent. Tap to send again' });
      expect(screen.getByLabelText('Picture not sent')).toBeTruthy();
      expect(screen.getByText('The view')).toBeTruthy();
      expect(screen.getByLabelText('Type message...').props.value).toBe('');
      expect(services.pushSender.sendNotificationToUser).not.toHaveBeenCalled();

      fireEvent.press(retry);
      fireEvent.press(retry);
      await act(async () => {});
      expect(upload.mock.calls).toEqual(Array(uploads).fill(['d1', 'file:///picked.jpg']));
      const sends = services.chat.writeMessage.mock.calls;
      expect(new Set(sends.map((call) => JSON.stringify(call))).size).toBe(1);
      expect(sends.at(-1)).toEqual([
        {
          chatId: 'd1',
          text: 'The view',
          senderId: 'ann',
          picture: { localUri: 'file:///picked.jpg', path: 'chatPics/d1/picked-1.jpg' },
          id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        },
      ]);
      expect(screen.queryByLabelText(/^Picture/)).toBeNull();
      expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
      expect(services.pushSender.sendNotificationToUser.mock.calls).toEqual([pushToBo]);
    },
  );

  const press = (key: string, shiftKey = false) =>
    fireEvent(screen.getByLabelText('Type message...'), 'keyPress', {
      nativeEvent: { key, shiftKey },
      preventDefault: jest.fn(),
    });

  it('sends on Enter in a browser and leaves Shift+Enter to the field', async () => {
    const { services } = renderConversation({ chatId: 'd1' }, [direct]);
    services.chat.writeMessage.mockResolvedValue({ isWaiting: false });
    fireEvent.changeText(await screen.findByLabelText('Type message...'), 'Line one');
    press('Enter', true);
    press('a');
    expect(services.chat.writeMessage).not.toHaveBeenCalled();
    press('Enter');
    expect(services.chat.writeMessage).toHaveBeenCalledWith({
      chatId: 'd1',
      text: 'Line one',
      senderId: 'ann',
      id: expect.any(String),
    });
    expect(screen.getByLabelText('Type message...').props.value).toBe('');
  });

  it('says "No messages yet" once an empty chat is known to be empty', async () => {
    let deliver = (_list: []) => {};
    renderConversation({ chatId: 'd1' }, [direct], (services) =>
      services.chat.watchMessages.mockImplementation((_chatId, { onList }) => {
        deliver = onList;
        return jest.fn();
      }),
    );
    await screen.findByLabelText('Type message...');
    expect(screen.queryByText('No messages yet')).toBeNull();
    act(() => deliver([]));
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });

  it("keeps the typed text as the chat's draft when the screen goes, and drops it once sent", async () => {
    const first = renderConversation({ chatId: 'd1' }, [direct]);
    fireEvent.changeText(await screen.findByLabelText('Type message...'), 'Half a thought');
    await waitFor(async () => expect(await chatDrafts.read('ann', 'd1')).toBe('Half a thought'));
    first.unmount();

    const second = renderConversation({ chatId: 'd1' }, [direct]);
    second.services.chat.writeMessage.mockResolvedValue({ isWaiting: false });
    await waitFor(() => expect(screen.getByLabelText('Type message...').props.value).toBe('Half a thought'));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(async () => expect(await chatDrafts.read('ann', 'd1')).toBe(''));
    second.unmount();

    renderConversation({ chatId: 'd1' }, [direct]);
    await screen.findByLabelText('Type message...');
    await act(async () => {});
    expect(screen.getByLabelText('Type message...').props.value).toBe('');
  });

  it('says that the other member of a direct chat has left, and offers no field', async () => {
    const left = makeChat({
      id: 'd2',
      tripId: '',
      createDate: '',
      users: ['ann'],
      usersData: [
        { name: 'Ann', userId: 'ann' },
        { name: 'Former member', userId: 'del' },
      ],
    });
    renderConversation({ chatId: 'd2' }, [left]);
    expect(
      await screen.findByText('Former member has left this chat: it takes no new messages.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Type message...')).toBeNull();
  });

  it('shows the messages waiting on the device as "Waiting to send", and sends a refused one again through the outbox', async () => {
    const { services, store } = renderConversation({ chatId: 'd1' }, [direct]);
    services.outbox.retry.mockResolvedValue();
    const waiting = (id: string, text: string, refusal?: string) => ({
      id,
      kind: 'message.send' as const,
      scope: 'd1',
      payload: { chatId: 'd1', text, senderId: 'ann' },
      madeAt: 1,
      refusal,
    });
    act(() => {
      store.dispatch(
        setOutbox([
          waiting('m1', 'On the plane'),
          waiting('m2', 'Too long', 'The message is too long.'),
          { ...waiting('m3', 'Elsewhere'), scope: 'other' },
        ]),
      );
    });
    expect(await screen.findByText('On the plane')).toBeTruthy();
    expect(screen.getByText('Waiting to send')).toBeTruthy();
    expect(screen.queryByText('Elsewhere')).toBeNull();
    fireEvent.press(
      screen.getByRole('button', { name: 'Not sent: The message is too long. Tap to send again' }),
    );
    await act(async () => {});
    expect(services.outbox.retry).toHaveBeenCalledWith('m2');
    expect(services.chat.writeMessage).not.toHaveBeenCalled();
  });

  describe('a message request', () => {
    const request = makeChat({ id: 'd1', tripId: '', createDate: '', unReadBy: [], acceptedBy: ['bo'] });

    it.each([
      ['Accept', 'accept'],
      ['Block', 'block'],
    ] as const)('"%s" answers it with "%s"', async (button, answer) => {
      const { services } = renderConversation({ chatId: 'd1' }, [request], (fake) =>
        fake.chat.answerMessageRequest.mockResolvedValue(),
      );
      expect(await screen.findByText('Message request')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Bo wants to chat with you. They see nothing more of you until you accept or answer.',
        ),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(services.chat.answerMessageRequest).toHaveBeenCalledWith('d1', answer));
    });

    it('is no request once its user has accepted it, nor for the one who started it', async () => {
      renderConversation({ chatId: 'd1' }, [{ ...request, acceptedBy: ['bo', 'ann'] }]);
      expect(await screen.findByRole('header', { name: 'Bo' })).toBeTruthy();
      expect(screen.queryByText('Message request')).toBeNull();
    });
  });
});
