/*
 * Shows a name on one or two lines, with an optional prefix, suffix and arrow. The outer component
 * settles the width, either from `maxWidth` or from its own layout event, and merges the styles.
 * The body then asks `fitMiddleEllipsis` how to split the text and only lays out the answer. With
 * no `maxWidth`, the first render is an empty view whose measured width triggers the real one.
 */
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb } from '../../platform/ui';
import { ForwardArrowRoundedIcon } from '../../platform/ui/paint';
import { fileHostUrl } from './fileHost';
import { measureStyleOf, TextMeasure } from './measureText';
import { _exceedsMaxLines, fitMiddleEllipsis, getVisibleCharCount, isNotEmpty } from './middleEllipsisFit';

export const middleEllipsisArrowPath = '/newcar/takeCar/icon_right_arrow.png';

const defaultStyle: TextStyle = { color: argb(0xff212121), fontSize: 14 };

export interface MiddleEllipsisTextProps {
  text: string;
  /**
   * Zero or less counts as not given, and the measured width is used instead.
   */
  maxWidth?: number;
  style?: StyleProp<TextStyle>;
  prefix?: string;
  prefixStyle?: StyleProp<TextStyle>;
  suffix?: string;
  suffixStyle?: StyleProp<TextStyle>;
  isShowArrow?: boolean;
  testID?: string;
}

/** The width the parent offers, measured once the view is laid out; a page kept hidden measures 0 and keeps it. */
function useOfferedWidth(): [number | null, (w: number) => void] {
  const [width, setWidth] = useState<number | null>(null);
  // Returning the old value for an unchanged width lets React skip the render, so layout events
  // cannot cause needless refits.
  return [width, (w) => setWidth((old) => (old === w || w <= 0 ? old : w))];
}

/** A name on at most two lines: its head, "..." and its tail when it does not fit. */
export function MiddleEllipsisText(props: MiddleEllipsisTextProps): ReactNode {
  const [offered, setOffered] = useOfferedWidth();
  // Must stay below the hook call: returning earlier would change the number of hooks when the
  // text turns from empty to filled.
  if (!isNotEmpty(props.text)) return <View testID={props.testID} />;
  const given = props.maxWidth !== undefined && props.maxWidth > 0 ? props.maxWidth : null;
  const width = given ?? offered;
  // Later entries win, so a caller who sets only a size keeps the default colour.
  const style = [defaultStyle, props.style];
  // A prefix or suffix given without a style of its own reads in the text's style.
  const body =
    width === null ? null : (
      <MiddleEllipsisBody
        {...props}
        width={width}
        style={style}
        prefixStyle={props.prefixStyle ?? style}
        suffixStyle={props.suffixStyle ?? style}
      />
    );
  // A given width needs no layout event, and this view is not stretched to its parent.
  if (given !== null) return <View testID={props.testID}>{body}</View>;
  return (
    <View testID={props.testID} style={styles.stretch} onLayout={(e) => setOffered(e.nativeEvent.layout.width)}>
      {body}
    </View>
  );
}

function MiddleEllipsisBody(
  props: MiddleEllipsisTextProps & { width: number; style: StyleProp<TextStyle> },
): ReactNode {
  const m = new TextMeasure();
  // Measures with the same styles the pieces are drawn in below; change one side without the other
  // and the computed split no longer matches what appears.
  const fit = fitMiddleEllipsis(m, {
    text: props.text,
    width: props.width,
    style: measureStyleOf(props.style),
    prefix: props.prefix,
    prefixStyle: props.prefixStyle ? measureStyleOf(props.prefixStyle) : null,
    suffix: props.suffix,
    suffixStyle: props.suffixStyle ? measureStyleOf(props.suffixStyle) : null,
    showArrow: props.isShowArrow ?? false,
  });
  // The split is already decided, so each part is held to one line and cannot wrap into a third.
  const line = (text: string, id: string) => (
    <Text style={props.style} numberOfLines={1} testID={id}>
      {text}
    </Text>
  );
  const prefix = fit.showPrefix ? <Text style={props.prefixStyle}>{props.prefix}</Text> : null;
  // Text, a gap of 2 and the arrow icon form one group, so the arrow stays on the suffix's line.
  const suffixGroup = fit.showSuffix ? (
    <View style={styles.suffixGroup} testID="middle-ellipsis-suffix">
      <Text style={props.suffixStyle}>{props.suffix}</Text>
      <View style={{ width: 2 }} />
      <ForwardArrowRoundedIcon size={10} color={0xff999999} />
    </View>
  ) : (
    <View style={styles.none} />
  );
  // Without a suffix the picture arrow stands beside the column, centred against both lines rather
  // than following the last one.
  if (!fit.showSuffix) {
    return (
      <View style={styles.row}>
        <View style={styles.column}>
          <View style={styles.lineRow}>
            {prefix}
            {line(fit.line1, 'middle-ellipsis-line1')}
          </View>
          {fit.line2 !== '' ? <View style={styles.lineRow}>{line(fit.line2, 'middle-ellipsis-line2')}</View> : null}
        </View>
        <View style={{ width: 2 }} />
        {props.isShowArrow
          ? BaseWidget.autoImgWidget(fileHostUrl(middleEllipsisArrowPath), { width: 10, height: 10 })
          : null}
      </View>
    );
  }
  // `suffixLine` decides where the group goes: 1 puts it after the first line, 2 after the second.
  // If it is 2 while the second line is empty, the group takes that row alone.
  return (
    <View style={styles.column}>
      <View style={styles.lineRow}>
        {prefix}
        {line(fit.line1, 'middle-ellipsis-line1')}
        {fit.suffixLine === 1 ? suffixGroup : null}
      </View>
      {fit.line2 !== '' ? (
        <View style={styles.lineRow}>
          {line(fit.line2, 'middle-ellipsis-line2')}
          {fit.suffixLine === 2 ? suffixGroup : null}
        </View>
      ) : fit.suffixLine === 2 ? (
        suffixGroup
      ) : null}
    </View>
  );
}

/** Measuring helpers of the view, for its users. */
export const MiddleEllipsisTextMeasure = {
  isNotEmpty,
  // Styles pass through `measureStyleOf` here as in the view, so callers measure on the same basis
  // as the drawn text.
  getTextWidth: (text: string, style: StyleProp<TextStyle>): number =>
    new TextMeasure().width(text, measureStyleOf(style)),
  getVisibleCharCount: (text: string, style: StyleProp<TextStyle>, width: number, isFromEnd = false): number =>
    getVisibleCharCount(new TextMeasure(), text, measureStyleOf(style), width, isFromEnd),
  _exceedsMaxLines: (text: string, style: StyleProp<TextStyle>, width: number, reserve: number): boolean =>
    _exceedsMaxLines(new TextMeasure(), text, measureStyleOf(style), width, reserve),
};

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  column: { flexDirection: 'column', alignItems: 'flex-start' },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  suffixGroup: { flexDirection: 'row', alignItems: 'center' },
  none: { width: 0, height: 0 },
});
