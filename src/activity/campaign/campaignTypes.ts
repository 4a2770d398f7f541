import type { EdgeInsets } from '../ads/QvTouchView';
import type { TabActBean } from './beans/TabActBean';

export type { EdgeInsets };

/** Reloads one card through the list; `onFresh` gets the fresh card, and is not called when it is gone. */
export type RefreshCallBack = (onFresh: (card: TabActBean) => void) => void;

/** Records a card click with a type label and a link. */
export type TraceCallBack = (label: string, link: string) => void;

export type OpenLinkCallBack = (link: string | null | undefined) => void;

/** Milliseconds since the epoch; tests give their own. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
