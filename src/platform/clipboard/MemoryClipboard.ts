import type { Clipboard } from './types';

/** A clipboard held in memory; `null` stands for one without text. */
export class MemoryClipboard implements Clipboard {
  constructor(private text: string | null = null) {}

  async hasStrings(): Promise<boolean> {
    return this.text !== null && this.text !== '';
  }

  async getText(): Promise<string | null> {
    return this.text;
  }

  async setText(text: string): Promise<void> {
    this.text = text;
  }

  /** Puts something other than text on the clipboard, as a picture copy would. */
  clear(): void {
    this.text = null;
  }
}
