import { type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type PointerEvent,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { argb, r } from '../../../platform/ui';
import { linearGradient } from '../../../platform/ui/paint';
import type { ScrollController } from '../ScrollController';
import type { PanelController } from './PanelController';
import { PanelState, SlideDirection } from './PanelEnums';
import { markersOf } from './panelMarkers';
import { type PanelSettings, SlidingUpPanelState } from './SlidingUpPanelState';

export interface BoxShadow {
  /** ARGB. */
  color: number;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

export interface BorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface SlidingUpPanelProps {
  body?: ReactNode;
  header?: ReactNode;
  panelBuilder: () => ReactNode;
  panelHeightClosed: number;
  panelHeightOpen: number;
  snapPoint: number;
  parallaxOffset?: number;
  borderRadius?: BorderRadius;
  boxShadow?: BoxShadow[];
  /** ARGB. */
  color?: number;
  margin?: Insets;
  isDraggable?: boolean;
  panelController?: PanelController;
  scrollController?: ScrollController;
  onPanelSlide: (value: number) => void;
  /** Injected clock for the drag handling (velocity samples, animations). */
  clock?: () => number;
  testID?: string;
}

export const defaultPanelShadow: BoxShadow[] = [
  { color: 0x40000000, offsetX: 0, offsetY: 0, blurRadius: 8, spreadRadius: 0 },
];

// Fixed for this panel: it opens upwards and starts closed.
export const panelSlideDirection = SlideDirection.UP;

/** The side padding of the panel's content (r units). */
const contentPadding = 12;

/** The width the panel's content lays its children out in: the screen's less the panel's margins and padding. */
export function panelContentWidth(screenWidth: number, horizontalMargin = 0): number {
  return screenWidth - horizontalMargin - 2 * r(contentPadding);
}
export const panelDefaultState = PanelState.CLOSED;

const contentGradient = linearGradient(
  'toBottom',
  [0x00ffffff, 0xffeef1f4, 0xffeef1f4, 0xffeef1f4, 0xffeef1f4, 0xffeef1f4],
);

/**
 * A finger on the header moves the panel alone: without it the browser scrolls the content under the header as
 * well, which the panel then puts back, and goes on scrolling it once the panel is open.
 */
const headerTouch: ViewStyle & { touchAction: 'none' } = { touchAction: 'none' };

/**
 * Keeps a mouse drag's events on the panel: without it they go to whatever is under the cursor, which
 * leaves the panel as soon as the cursor outruns its edge. Hosts without pointer capture skip it.
 */
/** How far a held mouse moves before the panel takes it as a drag. */
const mouseDragSlop = 4;

interface PointerHost {
  setPointerCapture?: (id: number) => void;
  ownerDocument?: { defaultView?: Window | null } | null;
}

/** The mouse held on the panel: its moves drag the panel; it is captured once it has moved past the slop. */
class HeldMouse {
  private id: number | null = null;
  private x = 0;
  private y = 0;
  private host: PointerHost | null = null;
  private view: Window | null = null;

  constructor(private readonly panel: SlidingUpPanelState) {}

  press(e: PointerEvent): void {
    this.release();
    const host = e.currentTarget as unknown as PointerHost;
    const view = host.ownerDocument?.defaultView ?? null;
    if (!view) return;
    this.id = e.nativeEvent.pointerId;
    this.x = e.nativeEvent.pageX;
    this.y = e.nativeEvent.pageY;
    this.host = host;
    this.view = view;
    view.addEventListener('pointermove', this.onMove);
    view.addEventListener('pointerup', this.onUp);
    view.addEventListener('pointercancel', this.onUp);
  }

  release(): void {
    this.view?.removeEventListener('pointermove', this.onMove);
    this.view?.removeEventListener('pointerup', this.onUp);
    this.view?.removeEventListener('pointercancel', this.onUp);
    this.view = null;
    this.host = null;
    this.id = null;
  }

  private readonly onMove = (e: globalThis.PointerEvent): void => {
    if (e.pointerId !== this.id) return;
    if (this.host && Math.hypot(e.pageX - this.x, e.pageY - this.y) > mouseDragSlop) {
      this.host.setPointerCapture?.(e.pointerId);
      this.host = null;
    }
    this.panel.onPointerMove(e.pageX, e.pageY);
  };

  private readonly onUp = (e: globalThis.PointerEvent): void => {
    if (e.pointerId !== this.id) return;
    this.release();
    this.panel.onPointerUp();
  };
}

function shadowStyle(shadows: BoxShadow[]): ViewStyle {
  const s = shadows[0];
  if (!s) return {};
  const alpha = ((s.color >>> 24) & 0xff) / 255;
  return {
    shadowColor: argb((s.color | 0xff000000) >>> 0),
    shadowOpacity: alpha,
    shadowRadius: s.blurRadius,
    shadowOffset: { width: s.offsetX, height: s.offsetY },
    elevation: s.blurRadius,
  };
}

/** A sheet over the body, dragged between closed, snap point and open; its content may scroll. */
export function SlidingUpPanel(props: SlidingUpPanelProps): ReactNode {
  const latest = { props };
  const [state] = useState(() => {
    const settings = (): PanelSettings => {
      const p = latest.props;
      return {
        panelHeightOpen: p.panelHeightOpen,
        panelHeightClosed: p.panelHeightClosed,
        snapPoint: p.snapPoint,
        isDraggable: p.isDraggable ?? true,
        onPanelSlide: p.onPanelSlide,
        panelController: p.panelController,
        scrollController: p.scrollController,
      };
    };
    const s = new SlidingUpPanelState(settings, props.clock);
    s.initState();
    return { s, latest };
  });
  state.latest.props = props;
  const panel = state.s;
  useEffect(() => () => panel.dispose(), [panel]);

  const [, rebuild] = useState(0);
  useEffect(() => panel.subscribe(() => rebuild((n) => n + 1)), [panel]);

  const screen = useWindowDimensions();
  const {
    panelHeightClosed: closed,
    panelHeightOpen: open,
    parallaxOffset = 0,
    margin = {},
    borderRadius = {},
    boxShadow = defaultPanelShadow,
    color = 0xffffffff,
    isDraggable = true,
  } = props;
  const range = open - closed;
  // Kept across renders: a fresh interpolation per render would detach the old one from the value each time.
  // The panel moves by a transform, which needs no new layout or paint of it on each frame: it stands at its
  // open height and is pushed down by what it lacks of it. The body keeps its offset from the top: moved by a
  // transform, the map in it drew half a pixel off its place, and its frames were no quicker.
  const lowered = useMemo(
    () => panel._ac.animation.interpolate({ inputRange: [0, 1], outputRange: [range, 0] }),
    [panel, range],
  );
  const bodyTop = useMemo(
    () => panel._ac.animation.interpolate({ inputRange: [0, 1], outputRange: [0, -range * parallaxOffset] }),
    [panel, range, parallaxOffset],
  );

  // A held mouse is followed on its window, wherever it goes, and captured to the panel only once it drags: a
  // capture from the press would take the click from the view under it.
  const [mouse] = useState(() => new HeldMouse(panel));
  useEffect(() => () => mouse.release(), [mouse]);
  const pointerHandlers = isDraggable
    ? {
        onTouchStart: (e: GestureResponderEvent) => {
          const t = e.nativeEvent.touches[0] ?? e.nativeEvent;
          panel.onPointerDown({ x: t.pageX, y: t.pageY, markers: markersOf(e.nativeEvent) });
        },
        onTouchMove: (e: GestureResponderEvent) => {
          const t = e.nativeEvent.touches[0] ?? e.nativeEvent;
          panel.onPointerMove(t.pageX, t.pageY);
        },
        onTouchEnd: () => panel.onPointerUp(),
        onTouchCancel: () => panel.onPointerUp(),
        // The mouse (web). Touches come through the touch events above: their pointer events stop once the
        // browser starts scrolling the content, and their emulated mouse events would count a tap twice.
        onPointerDown: (e: PointerEvent) => {
          if (e.nativeEvent.pointerType !== 'mouse') return;
          mouse.press(e);
          panel.onPointerDown({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, markers: markersOf(e.nativeEvent) });
        },
      }
    : {};

  const radius: ViewStyle = {
    borderTopLeftRadius: borderRadius.topLeft,
    borderTopRightRadius: borderRadius.topRight,
    borderBottomLeftRadius: borderRadius.bottomLeft,
    borderBottomRightRadius: borderRadius.bottomRight,
  };
  const horizontalMargin = (margin.left ?? 0) + (margin.right ?? 0);

  return (
    <View style={styles.root} testID={props.testID}>
      <Animated.View
        style={[styles.body, { width: screen.width, height: screen.height, top: bodyTop }]}
        testID="sliding-panel-body"
      >
        {props.body}
      </Animated.View>
      <Animated.View
        testID="sliding-panel"
        {...pointerHandlers}
        style={[
          styles.panel,
          radius,
          shadowStyle(boxShadow),
          {
            height: open,
            transform: [{ translateY: lowered }],
            marginLeft: margin.left,
            marginRight: margin.right,
            marginTop: margin.top,
            marginBottom: margin.bottom,
            width: screen.width - horizontalMargin,
            backgroundColor: argb(color),
          },
        ]}
      >
        <View
          style={[
            contentGradient,
            {
              height: open,
              width: screen.width - horizontalMargin,
              paddingHorizontal: r(contentPadding),
              borderTopLeftRadius: r(12),
              borderTopRightRadius: r(12),
            },
          ]}
        >
          {props.panelBuilder()}
        </View>
        {props.header ? <View style={[styles.header, headerTouch]}>{props.header}</View> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  body: { position: 'absolute', left: 0 },
  panel: { position: 'absolute', bottom: 0, alignSelf: 'center', overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
