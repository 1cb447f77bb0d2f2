import { StyleSheet } from 'react-native';

import { Colors } from '../theme/Colors';

/** The bordered row of a person (a participant, a payer) with his 50 × 50 picture at the left. */
export const personRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderRadius: 12,
    borderColor: Colors.GREY30,
    backgroundColor: Colors.WHITE,
  },
  picture: { width: 50, height: 50, borderRadius: 10 },
  details: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: Colors.DARK },
});
