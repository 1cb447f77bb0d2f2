// Only public settings live in the app; the master key stays on the server.
export const APP_ID = process.env.EXPO_PUBLIC_PARSE_APP_ID ?? 'voyanta';
