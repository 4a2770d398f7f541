/*
 * Lays out the two choices at the foot of a verification dialog: put it off, or start now. The bar
 * holds no state and closes nothing itself; it passes presses to onLater and onStart, and the
 * owner decides what follows.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { argb } from '../../../platform/ui/color';
import { h, r, sp, w } from '../../../platform/ui/ScreenUtil';
import { hitchRed } from './OrderAlertDialog';

/** An outlined button over a small caption, beside a wide red one. */
export function VerifyBottomBar(props: {
  laterText: string;
  onLater: () => void;
  startText: string;
  onStart: () => void;
  /**
   * Goes in front of both test ids: the prefix "x" gives "x-later" and "x-start". Two bars on
   * screen together need different prefixes.
   */
  testPrefix: string;
}): ReactNode {
  // The left button has a fixed width and the right one takes the remaining space through flex.
  // The shadow offset is negative because the bar sits below the content and casts its shadow
  // upwards. The small caption is fixed text, while the two main labels come from the props.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
        paddingVertical: h(10),
        backgroundColor: argb(0xffffffff),
        shadowColor: '#000',
        shadowOpacity: 0.08,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: -2 },
      }}
    >
      <Pressable
        testID={`${props.testPrefix}-later`}
        onPress={props.onLater}
        style={{
          width: w(120),
          height: h(48),
          borderRadius: r(8),
          borderWidth: 0.5,
          borderColor: argb(0xff999999),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: sp(15), color: argb(0xff333333) }}>{props.laterText}</Text>
        <Text style={{ fontSize: sp(10), color: argb(0xff999999) }}>请在开始行程前完成</Text>
      </Pressable>
      <View style={{ width: w(12) }} />
      <Pressable
        testID={`${props.testPrefix}-start`}
        onPress={props.onStart}
        style={{
          flex: 1,
          height: h(48),
          borderRadius: r(8),
          backgroundColor: hitchRed,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: sp(16), color: argb(0xffffffff), fontWeight: '500' }}>{props.startText}</Text>
      </Pressable>
    </View>
  );
}
