import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Chat } from '../models/records';

type ChatsState = { chat: Chat[] | null; loading: boolean };

const initialState: ChatsState = { chat: null, loading: false };

const chatsSlice = createSlice({
  name: 'chats',
  initialState,
  reducers: {
    setChats(state, action: PayloadAction<Chat[] | null>) {
      state.chat = action.payload;
    },
    setChatsLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
  },
});

export const { setChats, setChatsLoading } = chatsSlice.actions;
export const chatsReducer = chatsSlice.reducer;
