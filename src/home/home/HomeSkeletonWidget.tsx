/*
 * Draws tinted blocks in the rough shape of the home page and makes them pulse in step. One
 * animated value, kept for the life of the widget, feeds the opacity of the tinted blocks, while
 * the white cards and the backgrounds stay still. The first render shows a faint fixed tint; the
 * next animation frame switches to opaque black under the animated opacity and starts the loop.
 * Unmounting cancels that frame and stops the loop.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { argb, h, r, ScreenUtil, w } from '../../platform/ui';

const PULSE_MS = 1500;
const FAINT = 0x0a000000;
const BLACK = 0xff000000;

/** The pulse: 0.04 to 0.1 and back, 1,500 ms each way, without end. */
export function startPulse(value: Animated.Value): Animated.CompositeAnimation {
  const one = (toValue: number) =>
    Animated.timing(value, { toValue, duration: PULSE_MS, easing: Easing.linear, useNativeDriver: false });
  // Ending on 0.04, the value the widget starts from, lets a new round begin without a jump. One
  // full round takes 3,000 ms.
  const loop = Animated.loop(Animated.sequence([one(0.1), one(0.04)]));
  loop.start();
  // The loop has no end of its own, so the caller has to keep this handle and stop it.
  return loop;
}

function Block({
  height,
  width,
  color,
  opacity,
}: {
  height: number;
  width: number;
  color: number;
  opacity: Animated.Value | null;
}): ReactNode {
  // A null opacity adds no style, so the block then shows with just the alpha held in its color.
  return (
    <Animated.View
      style={[
        { height: r(height), width: w(width), borderRadius: r(4), backgroundColor: argb(color) },
        opacity ? { opacity } : null,
      ]}
    />
  );
}

function WhiteBlock({ height }: { height: number }): ReactNode {
  return <View style={[styles.white, { height: h(height) }]} />;
}

/** The home's placeholder while the main page waits for the first configuration. */
export function HomeSkeletonWidget(): ReactNode {
  // The ref keeps the first value across renders; with a new one the blocks would lose touch with
  // the running loop.
  const opacity = useRef(new Animated.Value(0.04)).current;
  const [pulsing, setPulsing] = useState(false);
  useEffect(() => {
    let loop: Animated.CompositeAnimation | null = null;
    const frame = requestAnimationFrame(() => {
      setPulsing(true);
      loop = startPulse(opacity);
    });
    return () => {
      cancelAnimationFrame(frame);
      // The loop is still null when the widget unmounts before its first frame, hence the optional
      // call.
      loop?.stop();
    };
  }, [opacity]);
  // The switch is hardly visible: the faint color has alpha 0x0a, 10 of 255 or about 0.039, and
  // black starts at opacity 0.04.
  const color = pulsing ? BLACK : FAINT;
  const pulse = pulsing ? opacity : null;
  const block = (height: number, width: number) => (
    <Block height={height} width={width} color={color} opacity={pulse} />
  );
  const cell = (i: number) => (
    <View key={i} style={styles.cell}>
      {block(44, 44)}
      <View style={{ height: r(6) }} />
      {block(18, 40)}
    </View>
  );
  return (
    <View style={styles.page} testID="home-skeleton-widget" pointerEvents="none">
      <View style={styles.gradient} />
      <View style={{ height: ScreenUtil.h(20) + 60 }} />
      <View style={styles.header}>
        {block(22, 114)}
        <View style={styles.row}>
          {block(22, 24)}
          <View style={{ width: w(8) }} />
          {block(22, 80)}
        </View>
      </View>
      <View style={styles.grid}>
        <View style={styles.gridRow}>{[0, 1, 2, 3].map(cell)}</View>
        <View style={styles.gridRow}>{[4, 5, 6, 7].map(cell)}</View>
      </View>
      <View style={styles.tabCard}>
        <View style={styles.row}>
          <View style={styles.chip}>{block(18, 40)}</View>
          <View style={{ width: w(12) }} />
          {block(18, 204)}
        </View>
        <WhiteBlock height={231} />
      </View>
      <WhiteBlock height={139} />
      <WhiteBlock height={114} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: argb(0xffeff1f4), overflow: 'hidden' },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 220, backgroundColor: argb(0xfffde9e6) },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(12), marginBottom: h(12) },
  row: { flexDirection: 'row', alignItems: 'center' },
  grid: { marginHorizontal: w(12), borderRadius: r(12), backgroundColor: argb(0xb3ffffff), paddingVertical: h(12) },
  gridRow: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: h(6) },
  cell: { alignItems: 'center' },
  tabCard: { marginTop: h(12) },
  chip: {
    height: r(32),
    width: w(102),
    borderTopLeftRadius: r(12),
    borderTopRightRadius: r(12),
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { width: '100%', backgroundColor: argb(0xffffffff), borderRadius: r(8), marginBottom: h(8) },
});
