import { RecordingAppExit } from './RecordingAppExit';
import type { AppExit, AppExitFacility } from './types';

export { RecordingAppExit } from './RecordingAppExit';
export type { AppExit, AppExitFacility } from './types';

// Under Node the exit is recorded: ending the test runner's process would end every test.
let current: AppExit | undefined;

export function appExit(): AppExit {
  current ??= new RecordingAppExit();
  return current;
}

export function setAppExit(exit: AppExit): void {
  current = exit;
}

({ appExit, setAppExit }) satisfies AppExitFacility;
