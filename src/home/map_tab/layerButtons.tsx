/*
 * Draws the controls that lie over a map layer: a filter chip, a locate button and a bottom panel
 * with one button. They hold no state; texts and handlers come from the parent, and taps pass
 * through `AntiShakeGestureDetector` before reaching `onTap`. Sizes go through `r` and font sizes
 * through `sp`, so new measures should do the same to scale alike.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp } from '../../platform/ui';

/** The filter chip at the top left: its text and a down arrow on white. */
export function FilterChip(props: { testID: string; text: string; onTap(): void }): ReactNode {
  // With `box-none` the placing view takes no touches itself, only the chip inside it does, so a
  // touch beside the chip can reach what lies beneath.
  return (
    <View style={styles.chipPlace} pointerEvents="box-none">
      <AntiShakeGestureDetector testID={props.testID} style={styles.chip} onTap={props.onTap}>
        <Text style={styles.chipText}>{props.text}</Text>
        <AssetImageWidget path="assets/images/icon_amap_spinner_arrow_down.png" width={r(10)} height={r(10)} />
      </AntiShakeGestureDetector>
    </View>
  );
}

/**
 * Sets no position of its own, unlike the chip, so the parent has to place it.
 */
export function LocateButton(props: { testID: string; onTap(): void }): ReactNode {
  return (
    <AntiShakeGestureDetector testID={props.testID} style={styles.locate} onTap={props.onTap}>
      <AssetImageWidget path="assets/images/ic_amap_poi_locate_btn.png" width={r(32)} height={r(32)} />
    </AntiShakeGestureDetector>
  );
}

/** The white bottom panel with its one outlined button and the tab's corner mark. */
export function BottomButton(props: {
  testID: string;
  text: string;
  /** Shown only when a non-empty text. */
  cornerMark: unknown;
  onTap(): void;
}): ReactNode {
  // The mark arrives untyped, and anything but a text counts as none: "5" shows a badge, while the
  // number 5, null and "" show nothing.
  const mark = typeof props.cornerMark === 'string' ? props.cornerMark : '';
  return (
    <View style={styles.bottomPanel}>
      <AntiShakeGestureDetector testID={props.testID} style={styles.bottomButton} onTap={props.onTap}>
        <Text style={[styles.bottomText, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}>
          {props.text}
        </Text>
        {mark !== '' ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{mark}</Text>
          </View>
        ) : null}
      </AntiShakeGestureDetector>
    </View>
  );
}

/**
 * The chip and the bottom button have a radius of half their height, 16 of 32 and 22 of 44, which
 * gives fully round ends; change the two together. The panel rounds only its top corners. Values
 * given to `argb` carry the opacity in their first two digits, here ff for opaque.
 */
const styles = StyleSheet.create({
  chipPlace: { position: 'absolute', left: r(8), top: r(8) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: r(16),
    paddingHorizontal: r(12),
    height: r(32),
    gap: r(4),
  },
  chipText: { fontSize: sp(14), color: '#333333' },
  locate: { backgroundColor: '#FFFFFF', borderRadius: r(6), padding: r(2) },
  bottomPanel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
    paddingHorizontal: r(16),
    paddingVertical: r(12),
  },
  bottomButton: {
    height: r(44),
    borderRadius: r(22),
    borderWidth: 1,
    borderColor: argb(0xfff74350),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomText: { fontSize: sp(16), color: argb(0xffe63535) },
  badge: {
    marginLeft: r(6),
    backgroundColor: '#E63535',
    borderRadius: r(8),
    paddingHorizontal: r(6),
    paddingVertical: r(1),
  },
  badgeText: { fontSize: sp(10), color: '#FFFFFF' },
});
