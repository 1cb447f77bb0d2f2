import type { RootState } from './AppStore';

export const selectCurrentUser = (state: RootState) => state.auth.user;
export const authLoading = (state: RootState) => state.auth.loading;
export const chatScreen = (state: RootState) => state.auth.chatScreen;
export const selectTrips = (state: RootState) => state.trips.trips;
export const tripsLoading = (state: RootState) => state.trips.loading;
export const selectUsernames = (state: RootState) => state.usernames.usernames;
export const selectAllChats = (state: RootState) => state.chats.chat;
export const chatsLoading = (state: RootState) => state.chats.loading;
export const selectIsOnline = (state: RootState) => state.connection.isOnline;
export const selectSavedAt = (state: RootState) => state.connection.savedAt;
export const selectOutbox = (state: RootState) => state.outbox.items;
