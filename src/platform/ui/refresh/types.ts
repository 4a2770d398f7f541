import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

export enum IndicatorMode {
  inactive = 'inactive',
  drag = 'drag',
  armed = 'armed',
  ready = 'ready',
  processing = 'processing',
  processed = 'processed',
  done = 'done',
  secondaryReady = 'secondaryReady',
  secondaryArmed = 'secondaryArmed',
  secondaryOpen = 'secondaryOpen',
  secondaryClosing = 'secondaryClosing',
}

export enum IndicatorResult {
  none = 'none',
  success = 'success',
  fail = 'fail',
  noMore = 'noMore',
}

export type IndicatorPosition = 'above' | 'behind' | 'locator';
export type MainAxisAlignment = 'start' | 'center' | 'end';
export type Axis = 'vertical' | 'horizontal';
export type AxisDirection = 'down' | 'up' | 'right' | 'left';
export type Clip = 'none' | 'hardEdge';

/** What a header or footer asks of the component. */
export interface IndicatorSettings {
  triggerOffset: number;
  clamping: boolean;
  position: IndicatorPosition;
  /** How long the finished state stays before the indicator closes, ms. */
  processedDuration: number;
  safeArea: boolean;
  springRebound: boolean;
  hapticFeedback: boolean;
  /** Load without a pull once the end is this near; null for none. */
  infiniteOffset: number | null;
  hitOver: boolean;
  infiniteHitOver: boolean;
  secondaryVelocity: number;
  secondaryCloseTriggerOffset: number;
  maxOverOffset: number;
  /** A header pulled this far opens its second stage on release; null for a header without one. */
  secondaryTriggerOffset?: number | null;
  /** How far the open second stage stands. */
  secondaryDimension?: number | null;
}

export interface IndicatorState {
  mode: IndicatorMode;
  result: IndicatorResult;
  /** How far the indicator is pulled open. */
  offset: number;
  safeOffset: number;
  axis: Axis;
  axisDirection: AxisDirection;
  /** Trigger offset plus the safe-area offset. */
  actualTriggerOffset: number;
  triggerOffset: number;
  settings: IndicatorSettings;
}

/** The texts and looks of a classic indicator. */
export interface ClassicSettings {
  mainAxisAlignment: MainAxisAlignment;
  dragText: string;
  armedText: string;
  readyText: string;
  processingText: string;
  processedText: string;
  noMoreText: string;
  failedText: string;
  showText: boolean;
  messageText: string;
  showMessage: boolean;
  iconDimension: number;
  spacing: number;
  textStyle: TextStyle;
  messageStyle: TextStyle;
  clipBehavior: Clip;
  progressIndicatorSize: number;
  /** Shown for "no more" in the footer; null for the component's own. */
  noMoreIcon: ReactNode | null;
}

/** A header or footer: its settings and how it draws one state. */
export interface Indicator {
  readonly settings: IndicatorSettings;
  build(state: IndicatorState): ReactNode;
}

export const defaultIndicatorSettings: IndicatorSettings = {
  triggerOffset: 70,
  clamping: false,
  position: 'above',
  processedDuration: 1000,
  safeArea: true,
  springRebound: true,
  hapticFeedback: false,
  infiniteOffset: null,
  hitOver: false,
  infiniteHitOver: false,
  secondaryVelocity: 3000,
  secondaryCloseTriggerOffset: 70,
  maxOverOffset: Number.POSITIVE_INFINITY,
};
