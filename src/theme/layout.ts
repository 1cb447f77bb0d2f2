// A phone's width: on a wider browser window the app draws in a centred column this wide.
export const PHONE_COLUMN_WIDTH = 480;
