/** The system clipboard, as far as the app uses it: writing one text. */
export interface SystemClipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  write(text: string): Promise<void>;
}
