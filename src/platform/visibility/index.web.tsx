/*
 * Reports a view's visible share from an IntersectionObserver, with no measuring of its own. The
 * observer's entries become fractions, which a reporter filters before the caller's callback sees
 * them. The detector does not subscribe to the controller exported beside it, so a notification
 * there starts nothing here.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';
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

// Fine steps, so that every noticeable change of the visible share is reported.
const thresholds = Array.from({ length: 101 }, (_, i) => i / 100);

/** The browser tells when the view's visible share changes; a hidden page counts as off screen. */
export function VisibilityDetector({
  detectorKey,
  onVisibilityChanged,
  style,
  children,
}: VisibilityDetectorProps): ReactNode {
  const ref = useRef<View>(null);
  const report = useRef(onVisibilityChanged);
  // Refreshed on each render, so a new callback is used without setting up the observer again.
  report.current = onVisibilityChanged;

  useEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    // Made anew with the effect: under another key the reporter has no last value and stays silent
    // until some part is visible.
    const reporter = new VisibilityReporter((visible) =>
      report.current({ key: detectorKey, visibleFraction: visible }),
    );
    const observer = new IntersectionObserver(
      (entries) => {
        // One call may carry several queued entries for the node, oldest first, so the last is the
        // current state.
        const entry = entries[entries.length - 1];
        if (entry) reporter.offer(entry.isIntersecting ? Math.min(1, entry.intersectionRatio) : 0);
      },
      { threshold: thresholds },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [detectorKey]);

  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

({ VisibilityDetector, VisibilityDetectorController, visibleFraction }) satisfies VisibilityFacility;
