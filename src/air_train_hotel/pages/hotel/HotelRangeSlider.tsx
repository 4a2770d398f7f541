import type { ReactNode } from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';
import { useViewModel } from '../../../foundation/core/useViewModel';
import { argb, r } from '../../../platform/ui';
import { RangeSlider } from '../../../platform/ui/rangeSlider/RangeSlider';
import { hotelPriceMax } from './HotelPriceRangeData';
import type { HotelPriceRangeSliderVm } from './HotelPriceRangeSliderVm';

const active = argb(0xffe63535);
const inactive = argb(0x0d000000);

/** The slider box's height and the touch halo. */
export const defaultImageSize = (): number => r(40);
/** The track's height. */
export const defaultThumbShapeHeight = (): number => r(4);

/** The round thumb with its red ring and three grip lines. */
export function HotelRangeSliderThumbShape({ size }: { size: number }): ReactNode {
  const c = size / 2;
  const grip = (x: number, height: number) => (
    <Rect
      key={x}
      x={x}
      y={c - height / 2}
      width={1.5}
      height={height}
      rx={2}
      ry={2}
      fill="none"
      stroke={active}
      strokeWidth={1.5}
    />
  );
  return (
    <Svg width={size} height={size}>
      <Circle cx={c} cy={c} r={size / 2 - 1.5} fill="#FFFFFF" stroke={active} strokeWidth={3} />
      {grip(c - size / 4, size / 2 - 4)}
      {grip(c - 1, size / 2)}
      {grip(c + size / 4 - 2, size / 2 - 4)}
    </Svg>
  );
}

/** The rounded track: the active part between the thumbs, no higher than the rest. */
export function HotelRoundedRectRangeSliderTrackShape(props: {
  width: number;
  height: number;
  startX: number;
  endX: number;
}): ReactNode {
  const { width, height, startX, endX } = props;
  return (
    <Svg width={width} height={height}>
      <Rect x={0} y={0} width={width} height={height} rx={height / 2} ry={height / 2} fill={inactive} />
      <Rect
        x={startX}
        y={0}
        width={Math.max(0, endX - startX)}
        height={height}
        rx={height / 2}
        ry={height / 2}
        fill={active}
      />
    </Svg>
  );
}

export interface HotelRangeSliderProps {
  vm: HotelPriceRangeSliderVm;
  thumbSize: number;
  onChange(low: number, high: number): void;
}

/** The price slider of the hotel filter, 0 to 1100 (no upper limit), redrawn whenever its model notifies. */
export function HotelRangeSlider({ vm, thumbSize, onChange }: HotelRangeSliderProps): ReactNode {
  useViewModel(vm);
  const trackHeight = defaultThumbShapeHeight();
  return (
    <RangeSlider
      testID="hotel-price-slider"
      min={0}
      max={hotelPriceMax}
      values={[vm.rangeData.lowPrice, vm.rangeData.highPrice]}
      onChanged={(start, end) => vm.onChanged(start, end, onChange)}
      thumbSize={thumbSize}
      height={defaultImageSize()}
      renderTrack={({ width, startX, endX }) => (
        <HotelRoundedRectRangeSliderTrackShape width={width} height={trackHeight} startX={startX} endX={endX} />
      )}
      renderThumb={() => <HotelRangeSliderThumbShape size={thumbSize} />}
    />
  );
}
