import type { AppExit } from './types';

/** Keeps the exit codes asked for instead of ending the process (Node runs, tests). */
export class RecordingAppExit implements AppExit {
  readonly codes: number[] = [];

  get exited(): boolean {
    return this.codes.length > 0;
  }

  exit(code: number): void {
    this.codes.push(code);
  }
}
