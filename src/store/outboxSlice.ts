import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The writes that may wait for the server, each sent by the service that makes it. */
export type OutboxKind =
  | 'message.send'
  | 'activity.add'
  | 'activity.update'
  | 'activity.delete'
  | 'reservation.add'
  | 'expense.add'
  | 'reservation.update'
  | 'reservation.delete'
  | 'notifications.set';

/** A write made on this device that the server has not taken yet, in the order it was made. */
export type OutboxItem = {
  /** The app-made id of the write; a create stores its record under it. */
  id: string;
  /** Which write it is; the outbox runs it by this name. */
  kind: OutboxKind;
  /** The record the write belongs to, such as a chat's or a trip's id, so its screen can show it. */
  scope: string;
  /** What the write needs, as plain data. */
  payload: Record<string, unknown>;
  /** When the user made it (milliseconds). */
  madeAt: number;
  /** The server's reason when it refused the write; a refused write waits for the user. */
  refusal?: string;
};

type OutboxState = { items: OutboxItem[] };

const initialState: OutboxState = { items: [] };

const outboxSlice = createSlice({
  name: 'outbox',
  initialState,
  reducers: {
    setOutbox(state, action: PayloadAction<OutboxItem[]>) {
      state.items = action.payload;
    },
  },
});

export const { setOutbox } = outboxSlice.actions;
export const outboxReducer = outboxSlice.reducer;
