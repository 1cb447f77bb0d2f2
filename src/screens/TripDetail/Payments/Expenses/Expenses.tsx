/*
 * Shows a trip's expenses, each member's standing and the transfers that settle them, and lets the
 * two parties of a transfer mark it paid or take it back. Who owes whom comes from
 * useTripSettlement, which asks the server again when the records passed to it change; this
 * component only adds names and formats the figures. Marking and undoing go through one shared
 * submit state, while adding and editing an expense happen in ExpensePanel, opened through the
 * `panel` state. After a write, the lists change only when new props arrive.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { moneyText, netText, transferUndoMs } from '../../../../../common/money/expenses';
import { formerMemberName } from '../../../../../common/utils/leavingMember';
import { ErrorMessage } from '../../../../components/ErrorMessage';
import { ThemeButton } from '../../../../components/ThemeButton';
import { ThemeText } from '../../../../components/ThemeText';
import { useNeedsConnection } from '../../../../components/useNeedsConnection';
import { useSubmit } from '../../../../components/useSubmit';
import { WaitingMark } from '../../../../components/WaitingMark';
import type { CurrentUser, Expense, Payment, SettlementTransfer, Trip } from '../../../../models/records';
import { useServices } from '../../../../services/ServicesContext';
import { Colors } from '../../../../theme/Colors';
import { tripCurrency } from './expenseDraft';
import { ExpensePanel, type ExpensePanelState } from './ExpensePanel';
import { TripCurrency } from './TripCurrency';
import { useTripSettlement } from './useTripSettlement';

type Props = {
  trip: Trip;
  user: CurrentUser;
  isAdmin: boolean;
  payments: Payment[];
  expenses: Expense[];
  transfers: SettlementTransfer[];
};

/**
 * The payer counts as taking part even when he has no share himself, so he can still open what he
 * paid for.
 */
const isIn = (expense: Expense, userId: string) =>
  expense.paidBy === userId || expense.split.some((share) => share.userId === userId);

/** What members paid for each other, who owes or gets back how much, and the transfers that settle it. */
export function Expenses({ trip, user, isAdmin, payments, expenses, transfers }: Props) {
  const { tripRecords } = useServices();
  const { titleOf, actionOf, isOffline } = useNeedsConnection();
  // Undefined is closed, an empty object is a new expense, and one holding an expense is an edit.
  // The panel's key below follows these states ('new', the expense's id or 'closed'), so React
  // mounts a fresh panel at each change and nothing typed for one expense carries over to another.
  const [panel, setPanel] = useState<ExpensePanelState>();
  // Shared by marking and undoing: while either runs, the buttons of both are disabled, and both
  // report to the same error line.
  const marking = useSubmit({ clearsErrorOnStart: true });
  // The list ends up in an effect's dependencies, so it must keep its length and order between
  // renders; an entry with a new identity causes a new request. `at` is the time of the last
  // successful answer, so the Undo rows are judged anew when a settlement arrives, not as time
  // passes.
  const { settlement, failure, at } = useTripSettlement(trip.id, [
    expenses,
    transfers,
    payments,
    trip.participants,
    trip.costCents,
    trip.currency,
  ]);
  // The settlement's own currency comes first, so figures kept from the last answer are not shown
  // under a currency they were not counted in. The trip's currency serves until the first answer.
  const currency = settlement?.currency ?? tripCurrency(trip);
  const names = new Map(trip.participants.map((entry) => [entry.userId, entry.name]));
  // Names from the settlement replace the trip's and add people the participants list may no
  // longer hold. An id found in neither gets the former member's name.
  for (const member of settlement?.members ?? []) names.set(member.userId, member.name);
  const nameOf = (userId: string) => names.get(userId) ?? formerMemberName;

  const markPaid = (from: string, to: string, cents: number) =>
    marking.submit(async () => {
      await tripRecords.markPaid(trip.id, { from, to, cents, createdBy: user.uid });
    });
  const undo = (transferId: string) => marking.submit(() => tripRecords.undoTransfer(transferId));
  // Taken back by either of the two within a day.
  const undoable = transfers.filter(
    (transfer) =>
      (transfer.from === user.uid || transfer.to === user.uid) &&
      at - (transfer.createTime?.getTime() ?? 0) < transferUndoMs,
  );
  // Sorts a copy, since sort would reorder the array owned by the parent. The newest come first,
  // and an expense with no createTime counts as newer than any dated one; two such expenses keep
  // their order, because sort treats the NaN from Infinity - Infinity as equal.
  const sorted = [...expenses].sort(
    (a, b) => (b.createTime?.getTime() ?? Infinity) - (a.createTime?.getTime() ?? Infinity),
  );

  // Before the first answer there are no standings and no transfers, and the note that nobody owes
  // anybody is held back too: it needs a settlement whose transfer list is really empty, not one
  // still loading.
  return (
    <View>
      <ThemeText bold accessibilityRole="header" aria-level={2} style={styles.heading}>
        Expenses
      </ThemeText>
      {isAdmin && payments.length === 0 && expenses.length === 0 && transfers.length === 0 ? (
        <TripCurrency trip={trip} />
      ) : null}
      <ThemeButton title="Add expense" onPress={() => setPanel({})} />
      {/* Offline, the last figures stay: the server works them out once it answers again. */}
      <ErrorMessage msg={isOffline ? null : failure} />
      {settlement?.members.map((member) => (
        <View
          key={member.userId}
          style={styles.row}
          accessible
          accessibilityLabel={`${member.name}: ${netText(member.netCents, currency)}`}
        >
          <ThemeText bold style={styles.name}>
            {member.name}
          </ThemeText>
          <ThemeText bold style={member.netCents === 0 ? styles.settled : styles.net}>
            {netText(member.netCents, currency)}
          </ThemeText>
        </View>
      ))}
      <ThemeText bold accessibilityRole="header" aria-level={2} style={styles.heading}>
        Settle up
      </ThemeText>
      {settlement && settlement.transfers.length === 0 ? (
        <ThemeText style={styles.note}>Nobody owes anybody for expenses.</ThemeText>
      ) : null}
      {settlement?.transfers.map(({ from, to, cents }) => {
        // With 4000 cents from Cy to Ann this gives "Cy pays Ann $40". The button's label repeats
        // it, so a screen reader can tell one "Mark as paid" from another.
        const text = `${nameOf(from)} pays ${nameOf(to)} ${moneyText(cents, currency)}`;
        // Either side may confirm the payment. For anyone else the row is a single accessible
        // element; for a party it is not, because an accessible parent would hide the button
        // inside it from a screen reader.
        const isParty = from === user.uid || to === user.uid;
        // The key is the pair of ids, so a settlement may hold at most one transfer from one
        // member to another.
        return (
          <View key={`${from}:${to}`} style={styles.row} accessible={!isParty} accessibilityLabel={text}>
            <ThemeText style={styles.transfer}>{text}</ThemeText>
            {isParty ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Mark as paid: ${text}`}
                disabled={marking.isBusy}
                onPress={actionOf(() => void markPaid(from, to, cents))}
              >
                <ThemeText bold style={styles.action}>
                  {titleOf('Mark as paid')}
                </ThemeText>
              </Pressable>
            ) : null}
          </View>
        );
      })}
      {undoable.map((transfer) => {
        // The amount is shown in the settlement's currency, the one transfers are counted in, and
        // not in that of any expense.
        const text = `${nameOf(transfer.from)} paid ${nameOf(transfer.to)} ${moneyText(transfer.cents, currency)}`;
        // Keyed by the record's id, since the same two people may have paid each other more than
        // once.
        return (
          <View key={transfer.id} style={styles.row}>
            <ThemeText style={styles.transfer}>{text}</ThemeText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Undo: ${text}`}
              disabled={marking.isBusy}
              onPress={actionOf(() => void undo(transfer.id))}
            >
              <ThemeText bold style={styles.action}>
                {titleOf('Undo')}
              </ThemeText>
            </Pressable>
          </View>
        );
      })}
      <ErrorMessage msg={marking.error} />
      {sorted.map((expense) => {
        // An admin may open any expense, a member only those he paid or shares in. For others the
        // row stays readable but is disabled and loses its button role.
        const mayChange = isAdmin || isIn(expense, user.uid);
        const forWhom = expense.split.map((share) => nameOf(share.userId)).join(', ');
        // The chosen day goes before the time of saving; with neither, the date is left off the
        // line.
        const when = expense.day ?? expense.createTime;
        const detail = `Paid by ${nameOf(expense.paidBy)} for ${forWhom}${when ? ` · ${format(when, 'MMM d')}` : ''}`;
        // An expense keeps the currency it was paid in, which may differ from that of the
        // standings above.
        const amount = moneyText(expense.amountCents, expense.currency);
        return (
          <View key={expense.id} style={styles.expense}>
            <Pressable
              accessibilityRole={mayChange ? 'button' : undefined}
              accessibilityLabel={`${expense.description}, ${amount}. ${detail}`}
              disabled={!mayChange}
              onPress={() => setPanel({ expense })}
            >
              <View style={styles.row}>
                <ThemeText bold style={styles.name}>
                  {expense.description}
                </ThemeText>
                <ThemeText bold style={styles.net}>
                  {amount}
                </ThemeText>
              </View>
              <ThemeText style={styles.note}>{detail}</ThemeText>
            </Pressable>
            <WaitingMark recordId={expense.id} />
          </View>
        );
      })}
      <ExpensePanel
        key={panel ? (panel.expense?.id ?? 'new') : 'closed'}
        state={panel}
        close={() => setPanel(undefined)}
        trip={trip}
        user={user}
        expenses={expenses}
      />
    </View>
  );
}

/**
 * `settled` differs from `net` only in colour and marks a net of exactly zero. `transfer` takes
 * the row's free width, which keeps the action at the right edge.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 18, color: Colors.DARK, marginVertical: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  name: { fontSize: 15, color: Colors.DARK },
  net: { fontSize: 15, color: Colors.DARK },
  settled: { fontSize: 15, color: Colors.GREEN },
  transfer: { fontSize: 15, color: Colors.DARK, flex: 1 },
  action: { fontSize: 15, color: Colors.PRIMARY_STRONG },
  note: { fontSize: 13, marginBottom: 6, paddingHorizontal: 4 },
  expense: { borderTopWidth: 1, borderColor: Colors.GREY20, paddingVertical: 4 },
});
