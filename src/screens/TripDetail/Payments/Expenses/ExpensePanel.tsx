/*
 * Edits one expense as a draft of raw texts and writes it only after checkedDraft accepts it. Each
 * field merges its change into the draft; saving checks it, uploads a newly picked receipt, then
 * adds or updates the record. Saving and deleting share one useSubmit, so they share a busy state
 * and an error line, and the panel closes only on success. The draft is built once per mount, so
 * the opener must give a new key for each expense.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheetPanel } from '../../../../components/BottomSheetPanel';
import { ErrorMessage } from '../../../../components/ErrorMessage';
import { PanelForm } from '../../../../components/PanelForm';
import { PanelHeader } from '../../../../components/PanelHeader';
import { PictureChooserBox } from '../../../../components/PictureChooserBox';
import { ThemeButton } from '../../../../components/ThemeButton';
import { ThemeInput } from '../../../../components/ThemeInput';
import { useNeedsConnection } from '../../../../components/useNeedsConnection';
import { useSubmit } from '../../../../components/useSubmit';
import type { CurrentUser, Expense, Trip } from '../../../../models/records';
import { usePickImage } from '../../../../services/media/pickImage';
import { useServices } from '../../../../services/ServicesContext';
import { errorText } from '../../../../utils/cleanErrorMessage';
import { tripDays } from '../../Itinerary/days';
import { isLocalPicture } from '../../Reservations/reservationRules';
import { Choices } from './Choices';
import {
  activeMembers,
  checkedDraft,
  draftOf,
  type ExpenseDraft,
  lastRate,
  newDraft,
  type SplitMode,
  tripCurrency,
} from './expenseDraft';

/** Closed, a new expense, or one being changed. */
export type ExpensePanelState = { expense?: Expense } | undefined;

/**
 * The past expenses are used only to suggest an exchange rate.
 */
type Props = {
  state: ExpensePanelState;
  close: () => void;
  trip: Trip;
  user: CurrentUser;
  expenses: Expense[];
};

/**
 * Used as both key and label of the radios. Switching to "Equally" hides the amount fields but
 * leaves their texts in the draft, so they are back after switching again.
 */
const modes: SplitMode[] = ['Equally', 'By amounts'];
/**
 * Cannot collide with a day's key, as those are numbers written as text.
 */
const noDay = 'none';

/** "New expense": what for, how much in which currency, who paid and whom it is split between. */
export function ExpensePanel({ state, close, trip, user, expenses }: Props) {
  const { tripRecords, files } = useServices();
  const pickImage = usePickImage();
  const { titleOf, actionOf } = useNeedsConnection();
  // Undefined both while closed and for a new expense; isOpen tells those two apart.
  const editing = state?.expense;
  const isOpen = state !== undefined;
  // Filled in as the panel opens (its opener gives it a new key each time), not while the member types.
  const [draft, setDraft] = useState<ExpenseDraft>(() =>
    editing ? draftOf(editing) : newDraft(trip, user.uid),
  );
  const { isBusy, error, submit, setError, clearError } = useSubmit({ clearsErrorOnStart: true });

  // Also sets the order of the split. With members ann, bo, cy and a split of ann and cy, ticking
  // bo rebuilds the list from the members as ann, bo, cy. Ticking thus drops an id that is not
  // among these members, while unticking removes just the one id.
  const members = activeMembers(trip.participants);
  const options = members.map((member) => ({ key: member.userId, label: member.name }));
  // Merges into the latest draft, not the one of this render, so two changes in quick succession
  // both survive.
  const change = (fields: Partial<ExpenseDraft>) => setDraft((held) => ({ ...held, ...fields }));
  // Compared trimmed and in capitals, so "usd " on a USD trip does not bring up the rate field.
  const isForeign = draft.currency.trim().toUpperCase() !== tripCurrency(trip);

  const changeCurrency = (text: string) => {
    const currency = text.trim().toUpperCase();
    // The trip's own currency has a rate of 1. Another one takes the rate last used for it, and
    // where there is none the text already in the field stays, so a half-typed code does not empty
    // it.
    const rateText = currency === tripCurrency(trip) ? '1' : lastRate(expenses, currency) || draft.rateText;
    // The text is kept as typed; capitals are used for comparing only. Both fields change
    // together, so the rate never lags behind the currency.
    change({ currency: text, rateText });
  };

  // The single way out, for the back button, the panel's own dismissal and a finished write. It
  // takes no notice of the value setVisible passes, so any such call closes the panel.
  const done = () => {
    clearError();
    close();
  };

  // For an existing expense this is wrapped by actionOf, as deleting is; for a new one it is
  // called directly.
  const save = () => {
    const checked = checkedDraft(draft, trip);
    // A draft that fails the check stops here, before an upload or a write, and stays open for
    // correction.
    if (checked.error !== undefined) return setError(checked.error);
    // The upload comes first because the record must hold the uploaded address and not a path on
    // this device. If it fails, no expense is written. A receipt that is already uploaded is
    // passed through as it is.
    void submit(async () => {
      // Receipts lie in the trip's folder of booking papers.
      const receipt =
        checked.fields.receipt && isLocalPicture(checked.fields.receipt)
          ? await files.uploadBookingPicture(trip.id, checked.fields.receipt)
          : checked.fields.receipt;
      // Replaces the local path with the uploaded one; without a receipt the checked fields stay
      // unchanged.
      const fields = { ...checked.fields, ...(receipt && { receipt }) };
      // The author is recorded on creation only, so an edit by someone else does not change
      // createdBy.
      if (editing) await tripRecords.updateExpense(editing.id, fields);
      else await tripRecords.addExpense(trip.id, { ...fields, createdBy: user.uid });
    }).then((isDone) => {
      // After a failure the panel stays open with the draft intact, so the member can try again.
      if (isDone) done();
    });
  };

  const remove = () => {
    // Its button is drawn only while editing; the check also narrows the type for the id below.
    if (!editing) return;
    void submit(() => tripRecords.deleteExpense(editing.id)).then((isDone) => {
      if (isDone) done();
    });
  };

  // Failures of the picker land on the same error line as those of saving. The picture is not
  // uploaded yet, so closing the panel without saving uploads nothing.
  const chooseReceipt = () =>
    pickImage(false).then(
      ([picked]) => {
        // Without a picked picture the receipt already in the draft stays.
        if (picked) change({ receipt: picked.uri });
      },
      (failure: unknown) => setError(errorText(failure)),
    );

  // Offered as choices only for 1 to 31 days; a longer trip or one without days shows no day
  // field, and a day already in the draft is left alone.
  const days = tripDays(trip.startDate, trip.endDate);
  // Choices works with string keys, so a day is turned into its timestamp and found again by
  // comparing it. The "none" key matches no day, so find gives undefined and the day is cleared. A
  // stored day is marked only if its timestamp equals that of a trip day exactly.
  const dayKey = (day: Date) => String(day.getTime());

  return (
    <BottomSheetPanel
      title={editing ? 'Expense' : 'New expense'}
      visible={isOpen}
      setVisible={done}
      height={600}
      keyboardLiftOffset={30}
    >
      <PanelForm>
        <PanelHeader
          title={editing ? 'Expense' : 'New expense'}
          onBack={done}
          actionTitle={editing ? titleOf('Save') : 'Save'}
          onAction={editing ? actionOf(save) : save}
          isBusy={isBusy}
        />
        <ErrorMessage msg={error} />
        <ThemeInput
          label="What for"
          accessibilityLabel="What for"
          value={draft.description}
          onChangeText={(description) => change({ description })}
        />
        <View style={styles.pair}>
          <ThemeInput
            label="Amount"
            accessibilityLabel="Amount"
            keyboardType="decimal-pad"
            value={draft.amountText}
            onChangeText={(amountText) => change({ amountText })}
            containerStyle={styles.half}
          />
          <ThemeInput
            label="Currency"
            accessibilityLabel="Currency"
            autoCapitalize="characters"
            maxLength={3}
            value={draft.currency}
            onChangeText={changeCurrency}
            containerStyle={styles.half}
          />
        </View>
        {isForeign ? (
          <ThemeInput
            label={`Rate: one ${draft.currency.toUpperCase()} in ${tripCurrency(trip)}`}
            accessibilityLabel="Rate"
            keyboardType="decimal-pad"
            value={draft.rateText}
            onChangeText={(rateText) => change({ rateText })}
          />
        ) : null}
        <Choices
          label="Paid by"
          options={options}
          chosen={[draft.paidBy]}
          onToggle={(paidBy) => change({ paidBy })}
        />
        <Choices
          label="Split between"
          isMany
          options={options}
          chosen={draft.splitIds}
          onToggle={(userId) =>
            change({
              splitIds: draft.splitIds.includes(userId)
                ? draft.splitIds.filter((id) => id !== userId)
                : members
                    .map((member) => member.userId)
                    .filter((id) => id === userId || draft.splitIds.includes(id)),
            })
          }
        />
        <Choices
          label="Split"
          options={modes.map((mode) => ({ key: mode, label: mode }))}
          chosen={[draft.mode]}
          onToggle={(mode) => change({ mode: mode as SplitMode })}
        />
        {draft.mode === 'By amounts'
          ? members
              .filter((member) => draft.splitIds.includes(member.userId))
              .map((member) => (
                <ThemeInput
                  key={member.userId}
                  label={member.name}
                  accessibilityLabel={`Amount of ${member.name}`}
                  keyboardType="decimal-pad"
                  value={draft.shareTexts[member.userId] ?? ''}
                  onChangeText={(text) =>
                    change({ shareTexts: { ...draft.shareTexts, [member.userId]: text } })
                  }
                />
              ))
          : null}
        {days.length > 0 && days.length <= 31 ? (
          <Choices
            label="Day (optional)"
            options={[
              { key: noDay, label: 'No day' },
              ...days.map((day) => ({ key: dayKey(day), label: format(day, 'EEE MM-dd') })),
            ]}
            chosen={[draft.day ? dayKey(draft.day) : noDay]}
            onToggle={(key) => change({ day: days.find((day) => dayKey(day) === key) })}
          />
        ) : null}
        <View style={styles.receipt}>
          <PictureChooserBox
            label="Receipt (optional)"
            image={draft.receipt ?? ''}
            onPress={() => void chooseReceipt()}
          />
        </View>
        {editing ? (
          <ThemeButton
            title={titleOf('Delete expense')}
            outline
            disabled={isBusy}
            onPress={actionOf(remove)}
            style={styles.delete}
          />
        ) : null}
      </PanelForm>
    </BottomSheetPanel>
  );
}

/**
 * Amount and currency split their row evenly, as both take the same flex.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  delete: { marginTop: 16 },
  receipt: { marginTop: 16 },
});
