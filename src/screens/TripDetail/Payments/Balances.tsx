import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dollarsText } from '../../../../common/money/amount';
import { formerMemberName } from '../../../../common/utils/leavingMember';
import { ErrorMessage } from '../../../components/ErrorMessage';
import { ThemeButton } from '../../../components/ThemeButton';
import { ThemeText } from '../../../components/ThemeText';
import { useNeedsConnection } from '../../../components/useNeedsConnection';
import { useSubmit } from '../../../components/useSubmit';
import type { CurrentUser, Expense, Payment, SettlementTransfer, Trip } from '../../../models/records';
import { shareTextFile } from '../../../services/files/shareTextFile';
import { useServices } from '../../../services/ServicesContext';
import type { BalanceRow as Row } from '../../../services/trips/balances';
import { Colors } from '../../../theme/Colors';
import { csvFileName, paymentsCsv } from '../../../utils/paymentsCsv';
import { BalanceRow } from './BalanceRow';
import { SharePanel } from './SharePanel';
import { useTripBalances } from './useTripBalances';

type Props = {
  trip: Trip;
  payments: Payment[];
  expenses: Expense[];
  transfers: SettlementTransfer[];
  user: CurrentUser;
  isAdmin: boolean;
};

const sentText = (count: number) =>
  count === 0
    ? 'Everyone else who owes already has an open request.'
    : `Requests sent to ${count} ${count === 1 ? 'person' : 'people'}.`;

// Shares set by hand stay as set when the cost is lowered below them afterwards.
const isOverCost = (rows: Row[], costCents: number) =>
  rows.reduce((sum, row) => sum + row.shareCents, 0) > costCents;

/** Who owes how much of the trip's cost, and for admins the request of every open balance. */
export function Balances({ trip, payments, expenses, transfers, user, isAdmin }: Props) {
  const { titleOf, isOffline } = useNeedsConnection();
  const { balances: balanceService } = useServices();
  const { balances, failure, isLoaded } = useTripBalances(trip, payments);
  const requesting = useSubmit({ clearsErrorOnStart: true });
  const exporting = useSubmit({ clearsErrorOnStart: true });
  // What the last "Request the rest" did, shown until the balances move on.
  const [sent, setSent] = useState<{ text: string; openCents: number } | null>(null);
  const [editedRow, setEditedRow] = useState<Row>();
  const openCents = balances?.openCents;

  const requestTheRest = () =>
    requesting.submit(async () => {
      const count = await balanceService.requestTheRest(trip.id, trip.title, user.name);
      setSent({ text: sentText(count), openCents: openCents ?? 0 });
    });

  const exportCsv = () =>
    exporting.submit(async () => {
      const settlement = await balanceService.getTripSettlement(trip.id);
      const names = new Map(trip.participants.map((entry) => [entry.userId, entry.name]));
      for (const member of settlement.members) names.set(member.userId, member.name);
      const nameOf = (userId: string) => names.get(userId) ?? formerMemberName;
      const csv = paymentsCsv(payments, balances, { expenses, transfers, settlement, nameOf });
      await shareTextFile(csvFileName(trip.title), csv, 'text/csv');
    });

  return (
    <View>
      <ThemeText bold accessibilityRole="header" aria-level={2} style={styles.heading}>
        Balances
      </ThemeText>
      <ErrorMessage msg={failure} />
      {isLoaded && !balances ? (
        <ThemeText style={styles.note}>The trip’s cost is not a number, so there are no balances.</ThemeText>
      ) : null}
      {balances?.rows.length === 0 ? (
        <ThemeText style={styles.note}>Nobody shares the trip’s cost.</ThemeText>
      ) : null}
      {balances?.rows.map((row) => (
        <BalanceRow
          key={row.userId || `invitee:${row.phoneNumber}`}
          row={row}
          onPress={isAdmin ? () => setEditedRow(row) : undefined}
        />
      ))}
      {balances?.invited.map((invited) => (
        <View
          key={invited.userId || `invitee:${invited.phoneNumber}`}
          style={styles.invited}
          accessible
          accessibilityLabel={`${invited.name}: Invited · share if they join`}
        >
          <ThemeText bold style={styles.invitedName}>
            {invited.name}
          </ThemeText>
          <ThemeText style={styles.invitedNote}>Invited · share if they join</ThemeText>
        </View>
      ))}
      {balances && isOverCost(balances.rows, trip.costCents) ? (
        <ThemeText style={styles.note}>
          {`Shares set by hand come to more than the trip’s cost of $${dollarsText(trip.costCents)}.`}
        </ThemeText>
      ) : null}
      {balances && balances.rows.length > 0 ? (
        <View style={styles.total} accessibilityLabel={`Total open $${dollarsText(balances.openCents)}`}>
          <ThemeText bold style={styles.totalText}>
            Total open
          </ThemeText>
          <ThemeText bold style={styles.totalText}>{`$${dollarsText(balances.openCents)}`}</ThemeText>
        </View>
      ) : null}
      {isAdmin && balances && balances.openCents > 0 ? (
        <ThemeButton
          title={titleOf('Request the rest')}
          onPress={requestTheRest}
          disabled={isOffline}
          isLoading={requesting.isBusy}
        />
      ) : null}
      <ErrorMessage msg={requesting.error} />
      {sent && sent.openCents === openCents ? <ThemeText style={styles.note}>{sent.text}</ThemeText> : null}
      {isAdmin && isLoaded ? (
        <ThemeButton
          title="Export CSV"
          outline
          onPress={exportCsv}
          isLoading={exporting.isBusy}
          style={styles.export}
        />
      ) : null}
      <ErrorMessage msg={exporting.error} />
      {isAdmin ? <SharePanel row={editedRow} close={() => setEditedRow(undefined)} trip={trip} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, color: Colors.DARK, marginVertical: 16 },
  note: { fontSize: 13, marginVertical: 8 },
  total: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16, paddingHorizontal: 4 },
  totalText: { fontSize: 16, color: Colors.DARK },
  export: { marginTop: 12 },
  invited: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  invitedName: { fontSize: 15, color: Colors.DARK },
  invitedNote: { fontSize: 13, color: Colors.GREY_STRONG },
});
