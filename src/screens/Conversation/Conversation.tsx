import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  SectionList,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { ScreenDuration } from '../../components/ScreenDuration';
import { ThemeText } from '../../components/ThemeText';
import type { ChatMessage } from '../../models/records';
import { usePickImage } from '../../services/media/pickImage';
import { useServices } from '../../services/ServicesContext';
import type { AppStackParamList } from '../../shell/routes';
import { setChatScreen } from '../../store/authSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectAllChats, selectCurrentUser, selectTrips } from '../../store/selectors';
import { Colors } from '../../theme/Colors';
import { errorText } from '../../utils/cleanErrorMessage';
import {
  type ChatWithName,
  isMessageRequest,
  isTripChat,
  leftChatText,
  otherMemberHasLeft,
  otherMemberName,
} from '../Chats/chatTexts';
import { daySections } from './daySections';
import { Footer } from './Footer';
import { Header } from './Header';
import { MessageRequestBar } from './MessageRequestBar';
import { MessageRow } from './MessageRow';
import { OutgoingRow } from './OutgoingRow';
import { pushRecipients } from './pushRecipients';
import { ReportPanel } from './ReportPanel';
import { useChatDraft } from './useChatDraft';
import { useOutgoingMessages } from './useOutgoingMessages';
import { useResolvedChat } from './useResolvedChat';

/** One chat: its messages by day, newest at the bottom by the field, live. */
export function Conversation() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'Conversation'>>();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList, 'Conversation'>>();
  const user = useAppSelector(selectCurrentUser);
  const chats = useAppSelector(selectAllChats);
  const chat = useResolvedChat(params, user);
  const chatId = chat?.id;
  const isAddressed = Object.keys(params).length === 1 && 'chatId' in params && params.chatId === chatId;
  // The web address then holds the chat's id alone: records in it would not survive a reload.
  useEffect(() => {
    if (chatId && !isAddressed) navigation.replaceParams({ chatId });
  }, [chatId, isAddressed, navigation]);
  // An address of a chat that is not (or no longer) the user's shows his chats instead of a spinner.
  const isUnknown =
    'chatId' in params && chats !== null && !chats.some((candidate) => candidate.id === params.chatId);
  useEffect(() => {
    if (isUnknown) navigation.reset({ index: 0, routes: [{ name: 'Tab', params: { screen: 'Chats' } }] });
  }, [isUnknown, navigation]);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenDuration screenName="Conversation" />
      {chat && user ? (
        <OpenChat chat={chat} userId={user.uid} userName={user.name} />
      ) : (
        <ActivityIndicator size="large" color={Colors.PRIMARY} style={styles.spinner} />
      )}
    </SafeAreaView>
  );
}

type OpenChatProps = { chat: ChatWithName; userId: string; userName: string };

function OpenChat({ chat, userId, userName }: OpenChatProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const trips = useAppSelector(selectTrips);
  const { chat: chatService, pushSender, analytics } = useServices();
  const pickImage = usePickImage();
  // None until the first list arrives, so that an empty chat is not told apart too early.
  const [messages, setMessages] = useState<ChatMessage[] | null>(null);
  const [text, setText] = useChatDraft(userId, chat.id);
  const [isReportOpen, setIsReportOpen] = useState(false);
  const sections = useMemo(() => daySections(messages ?? []), [messages]);
  const hasLeft = otherMemberHasLeft(chat, userId);

  // Pushes for the open chat stay out of the foreground.
  useEffect(() => {
    dispatch(setChatScreen({ chatScreen: chat.id }));
    return () => {
      dispatch(setChatScreen({ chatScreen: 'null' }));
    };
  }, [chat.id, dispatch]);

  const isUnread = chat.unReadBy.includes(userId);
  useEffect(() => {
    if (!isUnread) return;
    chatService
      .markChatRead(chat.id, userId)
      .catch((error: unknown) => console.log('Mark read error=> ', error));
  }, [isUnread, chat.id, userId, chatService]);

  useEffect(
    () =>
      chatService.watchMessages(chat.id, {
        onList: setMessages,
        onError: (error) => console.log('Messages listener error=> ', error),
      }),
    [chat.id, chatService],
  );

  // Told once the server has stored the message: a refused or lost one is no news to the others.
  const notifyOthers = () => {
    const recipients = pushRecipients(chat, trips, userId);
    const body = `You received a message from ${userName}`;
    const data = { type: 'chat', chatId: chat.id };
    if (recipients?.kind === 'one')
      void pushSender.sendNotificationToUser(recipients.userId, 'New message', body, data);
    if (recipients?.kind === 'many')
      void pushSender.sendNotificationToUsers(recipients.userIds, 'New message', body, data);
  };
  const { pending, send, sendAgain, isUploading } = useOutgoingMessages(
    chat.id,
    userId,
    messages ?? [],
    notifyOthers,
  );
  const isEmpty = messages !== null && messages.length === 0 && pending.length === 0;
  const logSent = () => {
    if (isTripChat(chat)) analytics.logEvent('Message Send', { tripTitle: chat.groupName });
  };

  const sendText = () => {
    if (text === '') return;
    send(text);
    logSent();
    setText('');
  };

  // The typed text is the picture's caption; a failed upload or send keeps both in a row to send again.
  const sendPicture = async () => {
    const caption = text;
    setText('');
    let picked;
    try {
      [picked] = await pickImage();
    } catch (error) {
      // The caption goes back into the field, so nothing typed is lost.
      setText((current) => current || caption);
      Toast.show({ type: 'error', text1: 'The picture was not sent', text2: errorText(error) });
      return;
    }
    if (!picked) return;
    logSent();
    send(caption, picked.uri);
  };

  const goBack = () => {
    dispatch(setChatScreen({ chatScreen: 'null' }));
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tab', { screen: 'Chats' });
  };

  // The chat leaves this user's list, and its other user reaches him no more.
  const block = async () => {
    try {
      await chatService.answerMessageRequest(chat.id, 'block');
      goBack();
    } catch (error) {
      Toast.show({ type: 'error', text1: 'The block was not saved', text2: errorText(error) });
    }
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <Header
        chat={chat}
        userId={userId}
        onBack={goBack}
        onReport={() => setIsReportOpen(true)}
        onBlock={isTripChat(chat) || hasLeft ? undefined : () => void block()}
      />
      {isMessageRequest(chat, userId) && (
        <MessageRequestBar chatId={chat.id} name={otherMemberName(chat, userId)} onBlocked={goBack} />
      )}
      {isEmpty ? (
        <View style={styles.empty}>
          <ThemeText style={styles.emptyText}>No messages yet</ThemeText>
        </View>
      ) : (
        <SectionList
          inverted
          sections={sections}
          keyExtractor={(message) => message.id}
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={Keyboard.dismiss}
          contentContainerStyle={styles.list}
          // Inverted: the header sits next to the field, and a section's footer above its messages.
          ListHeaderComponent={
            <View>
              {pending.map((message) => (
                <OutgoingRow key={message.id} message={message} onSendAgain={() => sendAgain(message)} />
              ))}
            </View>
          }
          renderSectionFooter={({ section }) => <ThemeText style={styles.day}>{section.title}</ThemeText>}
          renderItem={({ item }) => <MessageRow message={item} chat={chat} userId={userId} />}
        />
      )}
      {hasLeft ? (
        <ThemeText accessibilityRole="alert" style={styles.left}>
          {leftChatText(otherMemberName(chat, userId))}
        </ThemeText>
      ) : (
        <Footer
          text={text}
          setText={setText}
          onSend={sendText}
          onSendPicture={() => void sendPicture()}
          isUploading={isUploading}
        />
      )}
      <ReportPanel chatId={chat.id} visible={isReportOpen} setVisible={setIsReportOpen} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  spinner: { flex: 1 },
  list: { paddingVertical: 8 },
  day: { textAlign: 'center', fontSize: 12, color: Colors.GREY_STRONG, marginVertical: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: Colors.GREY_STRONG },
  left: {
    textAlign: 'center',
    fontSize: 14,
    color: Colors.GREY_STRONG,
    paddingHorizontal: 16,
    paddingVertical: 18,
    borderTopWidth: 1,
    borderTopColor: Colors.GREY6,
  },
});
