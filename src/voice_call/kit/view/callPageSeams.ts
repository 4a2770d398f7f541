import type { ReactNode } from 'react';
import { LogUtil } from '../../../network/log/LogUtil';
import type { Size } from './floatGeometry';

/** The callbacks every call page is handed, in the order the pages take them. */
export interface CallPageCallbacks {
  showCallingPage(): void;
  showFloatingPage(): void;
  showInvitePage(): void;
  updateFloatPosition(drag: { dx: number; dy: number }, screen: Size): void;
  snapFloatToEdge(screen: Size): void;
  getOriginScreenSize(): Size;
  setOriginScreenSize(size: Size): void;
}

export type CallMainKind = 'calling' | 'floating' | 'pip';

/** What the call pages put into the router's routes and the one-to-one and picture-in-picture layouts. */
export interface CallPageSeams {
  callMain(callbacks: CallPageCallbacks, kind: CallMainKind): ReactNode;
  invite(onClose: () => void): ReactNode;
  banner(onAccept: () => void, onReject: () => void): ReactNode;
  hint(): ReactNode;
  timer(fontSize?: number, fontWeight?: '500' | '700'): ReactNode;
  subtitle(): ReactNode;
  controls(): ReactNode;
}

const logged = new Set<string>();
const notYet = (what: string) => (): ReactNode => {
  if (!logged.has(what)) {
    logged.add(what);
    LogUtil.i(`${what}: not built yet`, 'RINU-RTC');
  }
  return null;
};

/** The call pages fill these in; until then each draws nothing. */
export const callPageSeams: CallPageSeams = {
  callMain: notYet('CallMainWidget'),
  invite: notYet('InviteUserWidget'),
  banner: notYet('IncomingBanner'),
  hint: notYet('HintWidget'),
  timer: notYet('TimerWidget'),
  subtitle: notYet('LiveSubtitleWidget'),
  controls: notYet('SingleCallControlsWidget'),
};
