import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

type ConnectionState = {
  /** False from a failed reach of the server until it answers again. */
  isOnline: boolean;
  /** When the data on the device was last saved from the server (milliseconds), if ever. */
  savedAt: number | null;
};

const initialState: ConnectionState = { isOnline: true, savedAt: null };

const connectionSlice = createSlice({
  name: 'connection',
  initialState,
  reducers: {
    setOnline(state, action: PayloadAction<boolean>) {
      state.isOnline = action.payload;
    },
    setSavedAt(state, action: PayloadAction<number | null>) {
      state.savedAt = action.payload;
    },
  },
});

export const { setOnline, setSavedAt } = connectionSlice.actions;
export const connectionReducer = connectionSlice.reducer;
