/*
 * Draws a small orange label that hugs its content instead of stretching across the parent,
 * because it aligns itself to the start. The caller supplies padding, corner radius and font size,
 * so any scaling to the screen happens before the call.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { argb } from '../../platform/ui/color';

export interface AMapCornerLayoutProps {
  padding: { horizontal: number; vertical: number };
  text: string | null | undefined;
  radius: number;
  fontSize: number;
  /**
   * Left out, the text wraps freely; given, longer text is cut with an ellipsis.
   */
  maxLines?: number;
  testID?: string;
}

/** A tag-shaped badge: orange, three rounded corners and a square bottom-left one; nothing without text. */
export function AMapCornerLayout({
  padding,
  text,
  radius,
  fontSize,
  maxLines,
  testID,
}: AMapCornerLayoutProps): ReactNode {
  // Catches null, undefined and the empty string.
  if (!text) return null;
  return (
    <View
      testID={testID ?? 'corner-mark'}
      style={{
        alignSelf: 'flex-start',
        backgroundColor: argb(0xffff7322),
        paddingHorizontal: padding.horizontal,
        paddingVertical: padding.vertical,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        borderBottomRightRadius: radius,
        borderBottomLeftRadius: 0,
      }}
    >
      <Text numberOfLines={maxLines} ellipsizeMode="tail" style={{ color: '#FFFFFF', fontSize }}>
        {text}
      </Text>
    </View>
  );
}
