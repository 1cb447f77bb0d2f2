import { useActionSheet } from '@expo/react-native-action-sheet';
import { StyleSheet, View } from 'react-native';

import { ChatAvatarGroup } from '../../components/ChatAvatarGroup';
import { ThemeIconButton } from '../../components/ThemeIconButton';
import { ThemeText } from '../../components/ThemeText';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { type ChatWithName, conversationTitle, faceIds } from '../Chats/chatTexts';

type Props = {
  chat: ChatWithName;
  userId: string;
  onBack: () => void;
  onReport: () => void;
  /** In a direct chat: the other user reaches this one no more. */
  onBlock?: () => void;
};

export function Header({ chat, userId, onBack, onReport, onBlock }: Props) {
  const { showActionSheetWithOptions } = useActionSheet();
  const openMenu = () => {
    const options = onBlock ? ['Report', 'Block', 'Cancel'] : ['Report', 'Cancel'];
    showActionSheetWithOptions({ options, cancelButtonIndex: options.length - 1 }, (index) => {
      if (options[index ?? -1] === 'Report') onReport();
      if (options[index ?? -1] === 'Block') onBlock?.();
    });
  };

  return (
    <View style={styles.bar}>
      <ThemeIconButton icon={Images.ARROW_LEFT} accessibilityLabel="Back" outline onPress={onBack} />
      <ChatAvatarGroup
        usersId={faceIds(chat, userId)}
        container={styles.faces}
        firstImage={styles.first}
        secondImage={styles.second}
        thirdImage={styles.third}
      />
      {/* Two lines, so that a trip chat's date is never cut. */}
      <ThemeText bold numberOfLines={2} accessibilityRole="header" style={styles.title}>
        {conversationTitle(chat, userId)}
      </ThemeText>
      <ThemeIconButton icon={Images.MENU_SMALL} accessibilityLabel="Chat menu" onPress={openMenu} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  faces: { width: 40, height: 40 },
  first: { width: 30, height: 30 },
  second: { width: 25, height: 25 },
  third: { width: 17, height: 17 },
  title: { flex: 1, fontSize: 17, color: Colors.DARK },
});
