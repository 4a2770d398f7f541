import { createElement } from 'react';
import { nativeScreenHost } from '../native/nativeScreens';
import { EndScreen } from './EndScreen';
import type { AppExit, AppExitFacility } from './types';

export { RecordingAppExit } from './RecordingAppExit';
export type { AppExit, AppExitFacility } from './types';

/** Covers the whole app with the end screen, above every route and native screen; a reload starts again. */
class WebAppExit implements AppExit {
  exit(_code: number): void {
    if (nativeScreenHost.find('app-exit')) return;
    nativeScreenHost.show('app-exit', () => createElement(EndScreen));
  }
}

let current: AppExit | undefined;

export function appExit(): AppExit {
  current ??= new WebAppExit();
  return current;
}

export function setAppExit(exit: AppExit): void {
  current = exit;
}

({ appExit, setAppExit }) satisfies AppExitFacility;
