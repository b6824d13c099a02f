/** What became of a shared link: handed to another app, put on the clipboard, or the sheet dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Hands a link to the people the user works with. */
export interface LinkSharing {
  /** The platform's share sheet on a device; the clipboard in a browser. Rejects when neither is possible. */
  shareLink(url: string, title: string): Promise<ShareOutcome>;
}
