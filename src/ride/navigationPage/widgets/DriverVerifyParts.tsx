/*
 * Holds the building blocks of a verification page: a white frame with a title row, a bottom bar
 * with two buttons, a picture and two text colours. The pieces keep no state; texts, handlers and
 * content come from the props, and each press is passed straight to its handler. A page nests its
 * content in the frame, which gives that content the height left under the title row, so a bar
 * placed last can sit below a scrolling area.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../platform/ui/color';
import { ArrowIcon } from '../../../platform/ui/paint';
import { h, r, sp, w } from '../../../platform/ui/ScreenUtil';
import { hitchRed } from './OrderAlertDialog';

/**
 * Packed as alpha, red, green, blue; the leading ff makes the colour opaque.
 */
export const verifyOrange = argb(0xfff28920);
export const verifyGreyBlue = argb(0xff525466);

/** The white page of a verification dialog, with its title row. */
export function VerifyPage({ onBack, children }: { onBack: () => void; children: ReactNode }): ReactNode {
  // The back button is positioned absolutely so that it takes no room in the row and the title
  // stays centred on the full width. The hitSlop widens the touch area by 8 on each side without
  // moving the arrow.
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: argb(0xffffffff) }]}>
      <View style={{ height: h(48), justifyContent: 'center', alignItems: 'center' }}>
        <Pressable
          testID="verify-back"
          accessibilityLabel="返回"
          onPress={onBack}
          hitSlop={8}
          style={{ position: 'absolute', left: w(12), top: 0, bottom: 0, justifyContent: 'center' }}
        >
          <ArrowIcon back size={r(22)} color={0xff333333} />
        </Pressable>
        <Text style={{ fontSize: sp(18), fontWeight: '600', color: argb(0xff333333) }}>车主认证</Text>
      </View>
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

/** An outlined button over a small caption, beside a wide red one. */
export function VerifyBottomBar(props: {
  laterText: string;
  /**
   * Called on every press; the bar neither disables itself nor waits, so a caller with a slow
   * action has to ignore repeated presses itself.
   */
  onLater: () => void;
  startText: string;
  onStart: () => void;
  /**
   * Keeps test ids apart between pages: the prefix face-verify gives face-verify-later and
   * face-verify-start.
   */
  testPrefix: string;
}): ReactNode {
  // The left button has a fixed width and the right one takes the rest through flex. The negative
  // shadow offset throws the shadow upwards, onto the content above the bar.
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

/**
 * Fits the whole picture into the full width and the given height without cropping, leaving empty
 * space where the proportions differ.
 */
export function VerifyPicture({ source, height }: { source: { uri: string }; height: number }): ReactNode {
  return <Image source={source} resizeMode="contain" style={{ width: '100%', height }} />;
}
