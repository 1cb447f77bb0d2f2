/** What the web says where it copies the message, or shows it to copy by hand. */
export type CopyTexts = { copied: string; title: string; copyByHand: string };

/** Opens the platform's share dialog with the message. */
export type ShareMessage = (message: string, texts?: CopyTexts) => Promise<void>;

export const invitationCopyTexts: CopyTexts = {
  copied: 'The invitation is ready to paste.',
  title: 'Invite / Share',
  copyByHand: 'Copy this invitation and send it to your friends:',
};
