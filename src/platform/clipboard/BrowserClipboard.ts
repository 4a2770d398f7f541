import type { Clipboard } from './types';

/** The subset of the browser's asynchronous clipboard that we use. */
export interface AsyncTextClipboard {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

/** The browser's clipboard; a read the browser refuses (permission, no focus) answers no text. */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly clipboard: AsyncTextClipboard | undefined) {}

  async hasStrings(): Promise<boolean> {
    const text = await this.getText();
    return text !== null && text !== '';
  }

  async getText(): Promise<string | null> {
    if (!this.clipboard) return null;
    try {
      return await this.clipboard.readText();
    } catch {
      return null;
    }
  }

  async setText(text: string): Promise<void> {
    if (!this.clipboard) return;
    try {
      await this.clipboard.writeText(text);
    } catch {
      // A refused write leaves the clipboard as it was; callers have nothing to recover.
    }
  }
}
