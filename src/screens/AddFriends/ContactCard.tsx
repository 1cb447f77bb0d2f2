import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ThemeInput } from '../../components/ThemeInput';
import { ThemeText } from '../../components/ThemeText';
import type { ContactEntry } from '../../models/records';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { isSmsInvitee } from './contactEntries';

type ContactCardProps = {
  entry: ContactEntry;
  onToggle: (entry: ContactEntry) => void;
  /** For a number to be texted: the name the user gives him, kept in his trip entry. */
  givenName?: string;
  onGiveName?: (phoneNumber: string, name: string) => void;
};

/** Where the person stands: an account, an address-book entry, or a typed number to be texted. */
function standing(entry: ContactEntry): string {
  if (entry.userId) return 'In voyanta';
  return isSmsInvitee(entry) ? 'Invite by SMS' : 'In my contacts';
}

/**
 * One person: the default face, the name, where he stands, and "Add" or "Remove"; under a number
 * to be texted, a field for his name.
 */
export function ContactCard({ entry, onToggle, givenName, onGiveName }: ContactCardProps) {
  const action = entry.isSelected ? 'Remove' : 'Add';
  const card = (
    <View style={styles.card}>
      <Image source={Images.AVATAR} style={styles.face} />
      <View style={styles.details}>
        <ThemeText bold numberOfLines={2} style={styles.name}>
          {entry.name}
        </ThemeText>
        <ThemeText style={styles.standing}>{standing(entry)}</ThemeText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${action} ${entry.name}`}
        onPress={() => onToggle(entry)}
        style={styles.button}
      >
        <Image source={Images.ADD_FRIEND} style={styles.icon} />
        <ThemeText bold style={styles.action}>
          {action}
        </ThemeText>
      </Pressable>
    </View>
  );
  if (!onGiveName || !isSmsInvitee(entry)) return card;
  return (
    <View>
      {card}
      <ThemeInput
        label="Name"
        accessibilityLabel={`Name for ${entry.phoneNumber}`}
        value={givenName ?? ''}
        onChangeText={(name) => onGiveName(entry.phoneNumber, name)}
        autoCapitalize="words"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  face: { width: 52, height: 52, borderRadius: 26 },
  details: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 16, color: Colors.DARK },
  standing: { fontSize: 13, marginTop: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: Colors.PRIMARY10,
  },
  icon: { width: 16, height: 16, marginRight: 6 },
  action: { fontSize: 14, color: Colors.PRIMARY_STRONG },
});
