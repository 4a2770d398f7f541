/*
 * Draws a tinted box with a tip icon over the start of its text. One flag picks the background,
 * icon and text colours together.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../../../platform/ui/color';
import { r } from '../../../../../platform/ui/ScreenUtil';
import { TipIcon } from './TransferIcons';

/** A notice under the title; its text starts with blanks that keep the first line clear of the icon. */
export function SheetNotice(props: { text: string; color?: 'blue' | 'orange' }): ReactNode {
  // Anything but 'orange', a missing colour included, takes the blue look, whose text is grey
  // rather than blue.
  const orange = props.color === 'orange';
  return (
    <View
      style={[
        styles.notice,
        { marginRight: r(20), padding: r(8), borderRadius: r(6) },
        { backgroundColor: orange ? argb(0xfffff5e8) : argb(0xffeef4ff) },
      ]}
      testID="reserve-sheet-notice"
    >
      <View style={[styles.noticeIcon, { top: r(10), left: r(8) }]}>
        <TipIcon size={r(13)} color={orange ? argb(0xffff8a00) : argb(0xff3c7cfc)} />
      </View>
      <Text style={{ fontSize: r(12), lineHeight: r(17), color: orange ? argb(0xffff8a00) : argb(0xff666666) }}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * The icon is out of the layout flow and reserves no room, so the text must clear it itself.
 */
const styles = StyleSheet.create({
  notice: { position: 'relative' },
  noticeIcon: { position: 'absolute' },
});
