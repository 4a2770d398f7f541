export { FixedExtentScrollController, type WheelViewHandle } from './FixedExtentScrollController';
export { Wheel, type WheelProps, wheelScrollEndDelayMs } from './Wheel';
