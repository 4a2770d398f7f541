/*
 * Reports how much of a view lies inside the window by measuring it and comparing rectangles.
 * Mounting, layout, a change of the window dimensions and the shared controller each start a
 * measurement. Its result arrives in a callback, becomes a fraction, and passes through a reporter
 * that drops repeats.
 */
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { Dimensions, View } from 'react-native';
import { ScreenUtil } from '../ui/ScreenUtil';
import { type VisibilityDetectorProps, type VisibilityFacility, VisibilityReporter, visibleFraction } from './types';
import { VisibilityDetectorController } from './VisibilityDetectorController';

export {
  type Rect,
  type VisibilityDetectorProps,
  type VisibilityFacility,
  type VisibilityInfo,
  visibleFraction,
} from './types';
export { VisibilityDetectorController } from './VisibilityDetectorController';

/**
 * Measures the view against the window after each layout and whenever a scroll container or a page
 * change calls `VisibilityDetectorController.notifyNow()`.
 */
export function VisibilityDetector({
  detectorKey,
  onVisibilityChanged,
  style,
  children,
}: VisibilityDetectorProps): ReactNode {
  const ref = useRef<View>(null);
  const report = useRef(onVisibilityChanged);
  report.current = onVisibilityChanged;
  // Kept across renders, since the reporter remembers the last fraction and a new one would report
  // it again.
  const reporter = useRef<VisibilityReporter | null>(null);
  reporter.current ??= new VisibilityReporter((visible) =>
    report.current({ key: detectorKey, visibleFraction: visible }),
  );

  // A measurement asked for before unmount can answer after it; this flag makes such an answer
  // count for nothing.
  const alive = useRef(false);

  const measure = useCallback(() => {
    const view = ref.current;
    if (!view?.measureInWindow) return;
    view.measureInWindow((left, top, width, height) => {
      if (!alive.current) return;
      const win = ScreenUtil.screen();
      // A view 100 high at top 750, in a window 800 high and wide enough, has 50 inside and offers
      // 0.5.
      reporter.current?.offer(
        visibleFraction({ left, top, width, height }, { left: 0, top: 0, width: win.width, height: win.height }),
      );
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    measure();
    const off = VisibilityDetectorController.subscribe(measure);
    const dims = Dimensions.addEventListener('change', measure);
    return () => {
      off();
      dims.remove();
      alive.current = false;
    };
  }, [measure]);

  // A view that only does layout may be flattened away on Android, which would leave nothing to
  // measure, hence collapsable is off.
  return (
    <View ref={ref} style={style} onLayout={measure} collapsable={false}>
      {children}
    </View>
  );
}

({ VisibilityDetector, VisibilityDetectorController, visibleFraction }) satisfies VisibilityFacility;
