import { BackHandler } from 'react-native';
import type { AppExit, AppExitFacility } from './types';

export { RecordingAppExit } from './RecordingAppExit';
export type { AppExit, AppExitFacility } from './types';

/** Ends the app's task; the system picks the process's exit code itself. */
class DeviceAppExit implements AppExit {
  exit(_code: number): void {
    BackHandler.exitApp();
  }
}

let current: AppExit | undefined;

export function appExit(): AppExit {
  current ??= new DeviceAppExit();
  return current;
}

export function setAppExit(exit: AppExit): void {
  current = exit;
}

({ appExit, setAppExit }) satisfies AppExitFacility;
