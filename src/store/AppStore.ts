import { configureStore } from '@reduxjs/toolkit';

import { authReducer } from './authSlice';
import { chatsReducer } from './chatsSlice';
import { connectionReducer } from './connectionSlice';
import { outboxReducer } from './outboxSlice';
import { tripsReducer } from './tripsSlice';
import { usernamesReducer } from './usernamesSlice';

const reducer = {
  auth: authReducer,
  trips: tripsReducer,
  usernames: usernamesReducer,
  chats: chatsReducer,
  connection: connectionReducer,
  outbox: outboxReducer,
};

// Records hold dates as delivered by the backend, so the plain-data checks are off.
export function createAppStore() {
  return configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
