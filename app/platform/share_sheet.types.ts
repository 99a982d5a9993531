/**
 * How far a share got: handed to the share sheet (what the sheet then does, a cancel or a
 * failure included, is not examined), copied to the clipboard where there is no sheet, or neither.
 */
export type ShareOutcome = 'sheet' | 'copied' | 'failed';

/** Shares a text, as the text and as its subject. Resolves at once when a sheet takes it. */
export type ShareText = (text: string) => Promise<ShareOutcome>;
