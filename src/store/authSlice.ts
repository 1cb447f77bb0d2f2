import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CurrentUser } from '../models/records';

type AuthState = {
  loading: boolean;
  user: CurrentUser | null;
  // The four-letter text "null" when no conversation is open, so it never equals a chat id.
  chatScreen: string;
};

const initialState: AuthState = { loading: false, user: null, chatScreen: 'null' };

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setCredentials(state, action: PayloadAction<{ user: CurrentUser | null }>) {
      state.user = action.payload.user;
    },
    setUser(state, action: PayloadAction<{ user: Partial<CurrentUser> }>) {
      state.user = { ...state.user, ...action.payload.user } as CurrentUser;
    },
    setAuthLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    setChatScreen(state, action: PayloadAction<{ chatScreen: string | null }>) {
      state.chatScreen = action.payload.chatScreen ?? 'null';
    },
  },
});

export const { setCredentials, setUser, setAuthLoading, setChatScreen } = authSlice.actions;
export const authReducer = authSlice.reducer;
