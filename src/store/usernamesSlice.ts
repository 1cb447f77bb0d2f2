import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { UsernameIndex } from '../models/records';

type UsernamesState = { usernames: UsernameIndex[] };

const initialState: UsernamesState = { usernames: [] };

const usernamesSlice = createSlice({
  name: 'usernames',
  initialState,
  reducers: {
    setUsernames(state, action: PayloadAction<UsernameIndex[]>) {
      state.usernames = action.payload;
    },
  },
});

export const { setUsernames } = usernamesSlice.actions;
export const usernamesReducer = usernamesSlice.reducer;
