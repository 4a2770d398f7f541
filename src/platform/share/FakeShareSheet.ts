import type { ShareFile, ShareResultStatus, ShareSheet } from './types';

/** A share sheet that answers what it is told and remembers what it was offered. */
export class FakeShareSheet implements ShareSheet {
  answer: ShareResultStatus;
  readonly offered: ShareFile[][] = [];

  constructor(answer: ShareResultStatus = 'success') {
    this.answer = answer;
  }

  async shareFiles(files: readonly ShareFile[]): Promise<ShareResultStatus> {
    this.offered.push([...files]);
    return this.answer;
  }
}
