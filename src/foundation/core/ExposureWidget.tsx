import { type ReactNode, useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { VisibilityDetector, type VisibilityInfo } from '../../platform/visibility';
import { formatDouble } from '../json';
import { LogUtil } from '../log/LogUtil';
import { PageSurviveStatistics } from './PageSurviveStatistics';

export interface ExposureWidgetProps {
  name: string;
  children?: ReactNode;
  /** Layout of the measured box (a page passes flex 1). */
  style?: StyleProp<ViewStyle>;
}

/** Times one stay on screen: from the last visible report to leaving the screen or going. */
export class ExposureWidgetState {
  /** Start of the current stay, ms since the epoch; 0 when not on screen. */
  startTime = 0;
  disposed = false;

  constructor(
    private readonly name: () => string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  onVisibilityChanged(info: VisibilityInfo): void {
    if (this.disposed) return;
    const fraction = info.visibleFraction;
    LogUtil.w(`ExposeAge_${this.name()} onVisibilityChanged ${formatDouble(fraction * 100)}`);
    if (fraction > 0) {
      this.startTime = this.now();
    } else if (this.startTime > 0) {
      this.endStay();
    }
  }

  dispose(): void {
    if (this.startTime > 0) this.endStay();
    this.disposed = true;
  }

  private endStay(): void {
    PageSurviveStatistics.instance.sendDuration(this.name(), this.now() - this.startTime);
    this.startTime = 0;
  }
}

/** Wraps a page or a module and reports how long it stays on screen under `name`. */
export function ExposureWidget({ name, children, style }: ExposureWidgetProps): ReactNode {
  const nameRef = useRef(name);
  nameRef.current = name;
  const state = useRef<ExposureWidgetState | null>(null);
  state.current ??= new ExposureWidgetState(() => nameRef.current);

  useEffect(() => {
    const s = state.current;
    return () => s?.dispose();
  }, []);

  return (
    <VisibilityDetector
      style={style}
      detectorKey={name}
      onVisibilityChanged={(info) => state.current?.onVisibilityChanged(info)}
    >
      {children}
    </VisibilityDetector>
  );
}
