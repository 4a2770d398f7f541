import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';
import { VisibilityDetectorController } from '../../visibility/VisibilityDetectorController';
import type { RefreshController } from './RefreshController';
import { RefreshDefaults } from './RefreshDefaults';
import { RefreshEngine, type RefreshTask, type ScrollMetrics } from './RefreshEngine';
import { type Indicator, IndicatorMode, IndicatorResult } from './types';

export interface PullToRefreshProps {
  controller?: RefreshController | null;
  /** The list's own header; the app-wide default when absent. */
  header?: Indicator | null;
  /** The list's own footer; the app-wide default when absent. */
  footer?: Indicator | null;
  /** Without it, pulling down does not refresh. */
  onRefresh?: RefreshTask;
  /** Without it, there is no load-more. */
  onLoad?: RefreshTask;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** Told the list's position at every scroll. */
  onScroll?: (metrics: ScrollMetrics) => void;
  /** Children (by index) that stay at the top once scrolled to it. */
  stickyHeaderIndices?: number[];
  /** Starts a refresh of its own when the list first shows. */
  refreshOnStart?: boolean;
  /** Told the list's position at every scroll and pull: negative by the pulled distance while pulled down. */
  onPullOffset?: (offset: number) => void;
  /** The header takes touches (a header with its own tap targets). */
  headerInteractive?: boolean;
  /**
   * False: a plain list that stops hard at its ends, with no pull. The list and its children stay
   * mounted when this changes; a refresh on start waits for the first show with the pull on.
   */
  enabled?: boolean;
}

/** A scrolling list with a header indicator for refresh and a footer indicator for loading more. */
export function PullToRefresh({
  controller,
  header,
  footer,
  onRefresh,
  onLoad,
  style,
  children,
  testID,
  onScroll: onScrolled,
  stickyHeaderIndices,
  refreshOnStart,
  onPullOffset,
  headerInteractive,
  enabled = true,
}: PullToRefreshProps): ReactNode {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const tasks = useRef({ onRefresh, onLoad });
  tasks.current = { onRefresh, onLoad };
  const pullListener = useRef(onPullOffset);
  pullListener.current = onPullOffset;
  const engineRef = useRef<RefreshEngine | null>(null);
  const changed = (): void => {
    rerender();
    const e = engineRef.current;
    if (e) pullListener.current?.(e.metrics.scrollY - e.header.offset);
  };
  // The indicators are taken once, when the list first shows.
  const [engine] = useState(
    () =>
      new RefreshEngine(
        header ?? RefreshDefaults.header(),
        footer ?? RefreshDefaults.footer(),
        () => tasks.current,
        changed,
      ),
  );
  engineRef.current = engine;
  useEffect(() => () => engine.dispose(), [engine]);
  // Only the first show with the pull on starts a refresh by itself, as refreshOnStart stands then.
  const startsItself = useRef(refreshOnStart);
  startsItself.current = refreshOnStart;
  const shownEnabled = useRef(false);
  useEffect(() => {
    if (!enabled || shownEnabled.current) return;
    shownEnabled.current = true;
    if (startsItself.current === true) engine.startRefresh();
  }, [engine, enabled]);

  useEffect(() => {
    if (!controller) return;
    controller.attach({
      callRefresh: () => engine.startRefresh(),
      callLoad: () => engine.startLoad(),
      finishRefresh: (r) => engine.finishRefresh(r),
      finishLoad: (r) => engine.finishLoad(r),
      resetFooter: () => engine.resetFooter(),
      closeHeaderSecondary: () => engine.closeHeaderSecondary(),
      headerMode: () => engine.header.mode,
    });
    return () => controller.attach(null);
  }, [controller, engine]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx) && engine.wantsDrag(g.dy),
        onPanResponderMove: (_e, g) => engine.drag(g.dy),
        onPanResponderRelease: () => engine.release(),
        onPanResponderTerminate: () => engine.release(),
        onPanResponderTerminationRequest: () => false,
      }),
    [engine],
  );

  const viewport = useRef(0);
  const content = useRef(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const n = e.nativeEvent;
    const metrics = {
      scrollY: n.contentOffset.y,
      contentHeight: n.contentSize.height,
      viewportHeight: n.layoutMeasurement.height,
    };
    engine.setMetrics(metrics);
    VisibilityDetectorController.notifyNow();
    onScrolled?.(metrics);
    pullListener.current?.(metrics.scrollY - engine.header.offset);
  };
  const onLayout = (e: LayoutChangeEvent): void => {
    viewport.current = e.nativeEvent.layout.height;
    engine.metrics = { ...engine.metrics, viewportHeight: viewport.current };
  };
  const onContentSizeChange = (_w: number, h: number): void => {
    content.current = h;
    engine.metrics = { ...engine.metrics, contentHeight: h };
  };

  const headerState = engine.stateOf('header');
  const footerState = engine.stateOf('footer');
  const h = engine.headerIndicator;
  const f = engine.footerIndicator;
  const pulledDown = h.settings.clamping ? 0 : engine.header.offset;
  const pulledUp = f && !f.settings.clamping ? engine.footer.offset : 0;
  const pulling = engine.header.mode !== IndicatorMode.inactive || engine.footer.mode !== IndicatorMode.inactive;
  const noMore = f && engine.footer.result === IndicatorResult.noMore && engine.footer.mode === IndicatorMode.inactive;

  return (
    <View testID={testID} style={[frame, style]} {...(enabled ? pan.panHandlers : null)}>
      <ScrollView
        testID={testID ? `${testID}-scroll` : undefined}
        style={{ flex: 1, transform: [{ translateY: pulledDown - pulledUp }] }}
        bounces={enabled}
        overScrollMode={enabled ? 'auto' : 'never'}
        scrollEnabled={!pulling}
        scrollEventThrottle={16}
        stickyHeaderIndices={stickyHeaderIndices}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      >
        {children}
        {noMore && footerState ? f.build({ ...footerState, offset: footerState.triggerOffset }) : null}
      </ScrollView>
      {enabled && headerState && engine.header.offset > 0 ? (
        <View
          testID="refresh-header"
          pointerEvents={headerInteractive ? 'box-none' : 'none'}
          style={{ position: 'absolute', left: 0, right: 0, top: 0 }}
        >
          {h.build(headerState)}
        </View>
      ) : null}
      {enabled && f && footerState && engine.footer.offset > 0 ? (
        <View
          testID="refresh-footer"
          pointerEvents="none"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}
        >
          {f.build(footerState)}
        </View>
      ) : null}
    </View>
  );
}

// A mouse pull must not select the list's text.
const frame = { flex: 1, overflow: 'hidden', userSelect: 'none' } as ViewStyle;
