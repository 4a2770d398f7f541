import { createElement, type ReactNode } from 'react';
import { AISubtitle } from './AISubtitle';
import { SingleCallControlsWidget } from './CallControlsWidgets';
import { CallMainWidget, HintWidget, TimerWidget } from './CallMainWidget';
import type { Size } from './floatGeometry';
import { IncomingBannerWidget } from './IncomingBannerWidget';
import { InviteUserWidget } from './InviteUserWidget';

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

/** The kit's call pages, as the router and the layouts place them. */
export const callPageSeams: CallPageSeams = {
  callMain: (callbacks, kind) => createElement(CallMainWidget, { callbacks, kind }),
  invite: (onClose) => createElement(InviteUserWidget, { callbacks: { goBack: onClose } }),
  banner: (onAccept, onReject) => createElement(IncomingBannerWidget, { onOpen: onAccept, onClose: onReject }),
  hint: () => createElement(HintWidget),
  timer: (fontSize, fontWeight) => createElement(TimerWidget, { fontSize, fontWeight }),
  subtitle: () => createElement(AISubtitle),
  controls: () => createElement(SingleCallControlsWidget),
};
