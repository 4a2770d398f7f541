/** The system clipboard, plain text only. */
export interface Clipboard {
  /** Whether the clipboard reports that it holds text; a refused read answers false. */
  hasStrings(): Promise<boolean>;
  /** The plain text ("text/plain"), or null when there is none or reading is refused. */
  getText(): Promise<string | null>;
  setText(text: string): Promise<void>;
}

/** What every variant of the clipboard facility offers. */
export interface ClipboardFacility {
  getClipboard: () => Clipboard;
  /** Replaces the clipboard in use (tests, start-up). */
  setClipboard: (clipboard: Clipboard) => void;
}
