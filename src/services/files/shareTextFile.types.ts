/** Hands a text file to the user: a download on the web, the share sheet on phones. */
export type ShareTextFile = (name: string, text: string, mimeType: string) => Promise<void>;
