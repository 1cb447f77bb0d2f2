/** Shares the picture at the download address; completes once the share sheet (or download) is done. */
export type SharePicture = (downloadAddress: string) => Promise<void>;
