/*
 * Renders names shortened either by character count or by measured width. The count-based
 * components cut straight away, while the width-based ones first render the full text, learn their
 * width from onLayout and render again with the cut from textCutting. Measuring and drawing must
 * use the same style, or the cut will not match the space on screen.
 */
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Text, type TextStyle, View } from 'react-native';
import type { MeasureStyle } from '../../../platform/text';
import { useBuildContext } from '../../../platform/ui/navigator';
import { BaseWidget } from './BaseWidget';
import { ellipsisText, ellipsizeMiddle, limitText, middleEllipsisLines } from './textCutting';

/**
 * Falls back to 14 because React Native draws Text at that size when the style names none.
 */
const measureOf = (style: TextStyle | undefined): MeasureStyle => ({
  fontSize: style?.fontSize ?? 14,
  fontWeight: style?.fontWeight as MeasureStyle['fontWeight'],
  letterSpacing: style?.letterSpacing,
});

/** The width the layout gives; 0 until the first layout. */
function useLayoutWidth(): [number, (e: LayoutChangeEvent) => void] {
  // Zero doubles as "not measured yet", which is why callers cut only when the width is above 0.
  const [width, setWidth] = useState(0);
  return [width, (e) => setWidth(e.nativeEvent.layout.width)];
}

export function LimitedText({ text, max = 5, style }: { text: string; max?: number; style?: TextStyle }): ReactNode {
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={style}>
      {limitText(text, max)}
    </Text>
  );
}

export function EllipsizeMiddleText({
  text,
  length = 14,
  style,
}: {
  text: string;
  length?: number;
  style?: TextStyle;
}): ReactNode {
  return (
    <Text numberOfLines={1} style={style}>
      {ellipsizeMiddle(text, length)}
    </Text>
  );
}

/** One line cut in its middle to the width it is given. */
export function EllipsisText({ text, style, testID }: { text: string; style?: TextStyle; testID?: string }): ReactNode {
  // The handler sits on the flex: 1 wrapper, so the width measured is the room available and not
  // that of the already shortened text.
  const [width, onLayout] = useLayoutWidth();
  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      <Text testID={testID} numberOfLines={1} style={style}>
        {width > 0 ? ellipsisText(text, measureOf(style), width) : text}
      </Text>
    </View>
  );
}

export interface MiddleEllipsisTextProps {
  title: string;
  titleStyle?: TextStyle;
  prefix?: string;
  prefixStyle?: TextStyle;
  testID?: string;
}

const ARROW = 'assets/images/car_white_right_arrow.png';

/** A title over at most two lines, cut in its middle, with the arrow after it. */
export function MiddleEllipsisText({
  title,
  titleStyle,
  prefix,
  prefixStyle,
  testID,
}: MiddleEllipsisTextProps): ReactNode {
  const context = useBuildContext();
  const [width, onLayout] = useLayoutWidth();
  // A prefix without a style is neither drawn nor measured; using one flag for both keeps the
  // reserved width in step with what is shown.
  const withPrefix = prefixStyle !== undefined && !!prefix;
  // Before the first layout the whole title stands on one line, and an empty title gives null just
  // as middleEllipsisLines does.
  const lines =
    width > 0
      ? middleEllipsisLines(
          title,
          measureOf(titleStyle),
          withPrefix ? { text: prefix, style: measureOf(prefixStyle) } : undefined,
          width,
          context,
        )
      : title === ''
        ? null
        : { first: title, second: '' };
  // The outer View stays even when there are no lines, so the width is still reported. The 2-wide
  // gap and the 10-wide arrow take 12 of the 14 that middleEllipsisLines holds back.
  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      {lines === null ? null : (
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}>
          <View style={{ alignItems: 'flex-start', flexShrink: 1 }}>
            <Text testID={testID} numberOfLines={1}>
              {withPrefix ? <Text style={prefixStyle}>{prefix}</Text> : null}
              <Text style={titleStyle}>{lines.first}</Text>
            </Text>
            {lines.second === '' ? null : (
              <Text numberOfLines={1} style={titleStyle}>
                {lines.second}
              </Text>
            )}
          </View>
          <View style={{ width: 2 }} />
          {BaseWidget.autoImgWidget(ARROW, 10, { width: 10 })}
        </View>
      )}
    </View>
  );
}
