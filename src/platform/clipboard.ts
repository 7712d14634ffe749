export interface ClipboardPort {
  /** Puts the text on the clipboard; rejects when the phone refuses it. */
  setText(text: string): Promise<void>
}
