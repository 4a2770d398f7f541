import { type ReactNode, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PointerEvent,
  View,
  type ViewStyle,
} from 'react-native';

// A finger drags the thumbs sideways itself; the browser pans for it only up and down, so its moves all come.
const holdsSideways: ViewStyle & { touchAction: 'pan-y' } = { touchAction: 'pan-y' };

export type RangeThumb = 'start' | 'end';

/**
 * The geometry of a two-thumb slider: the thumbs' centres travel between half a thumb from either
 * edge, so a thumb at an end stays whole inside the box.
 */
export class RangeSliderGeometry {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly width: number,
    readonly thumbSize: number,
  ) {}

  private get travel(): number {
    return Math.max(0, this.width - this.thumbSize);
  }

  xOf(value: number): number {
    const span = this.max - this.min;
    const share = span <= 0 ? 0 : (Math.min(this.max, Math.max(this.min, value)) - this.min) / span;
    return this.thumbSize / 2 + share * this.travel;
  }

  valueAt(x: number): number {
    if (this.travel === 0) return this.min;
    const share = Math.min(1, Math.max(0, (x - this.thumbSize / 2) / this.travel));
    return this.min + share * (this.max - this.min);
  }

  /** The thumb a touch at x takes: the nearer one; on a tie the one that can move that way. */
  pick(x: number, start: number, end: number): RangeThumb {
    const ds = Math.abs(x - this.xOf(start));
    const de = Math.abs(x - this.xOf(end));
    if (ds < de) return 'start';
    if (de < ds) return 'end';
    return x < this.xOf(start) ? 'start' : 'end';
  }

  /** The two values after `thumb` moved to x; a thumb never passes the other. */
  drag(thumb: RangeThumb, x: number, start: number, end: number): [number, number] {
    const v = this.valueAt(x);
    return thumb === 'start' ? [Math.min(v, end), end] : [start, Math.max(v, start)];
  }
}

export interface RangeSliderProps {
  min: number;
  max: number;
  values: readonly [number, number];
  /** Every move of a thumb, with both values (not snapped). */
  onChanged(start: number, end: number): void;
  thumbSize: number;
  /** The box's height; the track and thumbs are centred in it. */
  height: number;
  renderTrack(layout: { width: number; startX: number; endX: number }): ReactNode;
  renderThumb(thumb: RangeThumb): ReactNode;
  testID?: string;
}

/** A slider with two thumbs; the nearer thumb takes a press and follows the finger or the mouse. */
export function RangeSlider(props: RangeSliderProps): ReactNode {
  const [width, setWidth] = useState(0);
  const boxRef = useRef<View>(null);
  const pageX = useRef(0);
  const active = useRef<RangeThumb | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const widthRef = useRef(0);
  const mouseId = useRef<number | null>(null);

  const handlers = useMemo(() => {
    const geometry = () => {
      const p = latest.current;
      return new RangeSliderGeometry(p.min, p.max, widthRef.current, p.thumbSize);
    };
    const press = (pageXAt: number) => {
      const p = latest.current;
      active.current = geometry().pick(pageXAt - pageX.current, p.values[0], p.values[1]);
      move(pageXAt);
    };
    const move = (pageXAt: number) => {
      const p = latest.current;
      const thumb = active.current;
      if (!thumb) return;
      const [s, t] = geometry().drag(thumb, pageXAt - pageX.current, p.values[0], p.values[1]);
      p.onChanged(s, t);
    };
    const release = () => {
      active.current = null;
      mouseId.current = null;
    };
    const firstTouch = (e: GestureResponderEvent) => e.nativeEvent.touches[0] ?? e.nativeEvent.changedTouches[0];
    return {
      // Fingers come through the touch events; their pointer events are left alone.
      onTouchStart: (e: GestureResponderEvent) => {
        const t = firstTouch(e);
        if (t) press(t.pageX);
      },
      onTouchMove: (e: GestureResponderEvent) => {
        const t = firstTouch(e);
        if (t) move(t.pageX);
      },
      onTouchEnd: release,
      onTouchCancel: release,
      // The mouse holds the thumb it pressed even when the cursor leaves the box.
      onPointerDown: (e: PointerEvent) => {
        if (e.nativeEvent.pointerType !== 'mouse') return;
        mouseId.current = e.nativeEvent.pointerId;
        (e.currentTarget as unknown as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(
          e.nativeEvent.pointerId,
        );
        press(e.nativeEvent.pageX);
      },
      onPointerMove: (e: PointerEvent) => {
        if (mouseId.current !== e.nativeEvent.pointerId) return;
        move(e.nativeEvent.pageX);
      },
      onPointerUp: (e: PointerEvent) => {
        if (mouseId.current === e.nativeEvent.pointerId) release();
      },
      onPointerCancel: (e: PointerEvent) => {
        if (mouseId.current === e.nativeEvent.pointerId) release();
      },
    };
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    widthRef.current = e.nativeEvent.layout.width;
    setWidth(e.nativeEvent.layout.width);
    boxRef.current?.measure?.((_x, _y, _w, _h, px) => {
      if (typeof px === 'number') pageX.current = px;
    });
  };

  const g = new RangeSliderGeometry(props.min, props.max, width, props.thumbSize);
  const startX = g.xOf(props.values[0]);
  const endX = g.xOf(props.values[1]);
  const thumbAt = (thumb: RangeThumb, x: number) => (
    <View
      key={thumb}
      pointerEvents="none"
      testID={props.testID ? `${props.testID}-${thumb}` : undefined}
      style={{
        position: 'absolute',
        left: x - props.thumbSize / 2,
        top: (props.height - props.thumbSize) / 2,
        width: props.thumbSize,
        height: props.thumbSize,
      }}
    >
      {props.renderThumb(thumb)}
    </View>
  );
  return (
    <View
      ref={boxRef}
      testID={props.testID}
      onLayout={onLayout}
      style={[{ height: props.height, justifyContent: 'center' }, holdsSideways]}
      {...handlers}
    >
      <View pointerEvents="none">{width > 0 ? props.renderTrack({ width, startX, endX }) : null}</View>
      {width > 0 ? [thumbAt('start', startX), thumbAt('end', endX)] : null}
    </View>
  );
}
