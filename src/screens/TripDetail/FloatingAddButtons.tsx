import { StyleSheet, View } from 'react-native';

import { ThemeAddButton } from '../../components/ThemeAddButton';
import { type AddAction, addButtons, type PanelsState } from './workspaceTables';

const labels: Record<AddAction, string> = {
  addFriends: 'Add friends',
  addActivity: 'Add activity',
  addReservation: 'Add reservation',
  addPictures: 'Add pictures',
  pay: 'Add payment',
};

export type AddActions = Partial<Record<AddAction, () => void>>;

/** `busy`: actions whose button shows a spinner in its place while they run. */
type Props = { state: PanelsState; actions: AddActions; busy?: AddAction[] };

/**
 * The add buttons at the bottom right: one per line of the table that holds, among the actions
 * given. Each panel draws those of its own lines, so they stand over it, and a panel opened over
 * it covers them as the table wants.
 */
export function FloatingAddButtons({ state, actions, busy = [] }: Props) {
  return (
    <View style={styles.corner} pointerEvents="box-none">
      {addButtons(state).map((action) => {
        const onPress = actions[action];
        return onPress ? (
          <ThemeAddButton
            key={action}
            accessibilityLabel={labels[action]}
            onPress={onPress}
            loading={busy.includes(action)}
          />
        ) : null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 24, bottom: 40, gap: 12 },
});
