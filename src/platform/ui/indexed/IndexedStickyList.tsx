import { type ReactNode, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { argb } from '../color';
import { indexAt, sectionKeys, stickyHeaderAt } from './indexedListLayout';

export interface IndexedStickyListProps {
  /** One per section, in order: the section's index-bar label and header key. */
  tags: readonly string[];
  /** Whether each section shows its header; every one does when not given. */
  showHeader?: readonly boolean[];
  itemBuilder: (index: number) => ReactNode;
  headerBuilder: (index: number) => ReactNode;
  indexBarWidth?: number;
  /** Height of one label of the index bar. */
  indexLabelHeight?: number;
  indexTextSize?: number;
  /** ARGB. */
  indexColor?: number;
  /** ARGB; the label under the finger. */
  indexTouchedColor?: number;
  /** The bubble shown in the middle of the list while the bar is touched. */
  hintBuilder?: (label: string) => ReactNode;
  /** The label under the finger, and null when the finger leaves the bar. */
  onIndexTouch?: (label: string | null) => void;
  testID?: string;
}

/** The default hint: a dark 72 x 72 bubble with the label in white. */
export function IndexHintBubble({
  label,
  size = 72,
  radius = 6,
  textSize = 24,
}: {
  label: string;
  size?: number;
  radius?: number;
  textSize?: number;
}): ReactNode {
  return (
    <View style={[styles.hint, { width: size, height: size, borderRadius: radius }]}>
      <Text style={[styles.hintText, { fontSize: textSize }]}>{label}</Text>
    </View>
  );
}

/**
 * A vertical list of sections with the current section's header pinned at the top and an index bar on
 * the right; touching the bar jumps to the section under the finger.
 */
export function IndexedStickyList({
  tags,
  showHeader,
  itemBuilder,
  headerBuilder,
  indexBarWidth = 24,
  indexLabelHeight = 9,
  indexTextSize = 9,
  indexColor = 0xff666666,
  indexTouchedColor = 0xfff74350,
  hintBuilder = (label) => <IndexHintBubble label={label} />,
  onIndexTouch,
  testID = 'indexed-list',
}: IndexedStickyListProps): ReactNode {
  const scroll = useRef<ScrollView>(null);
  const offsets = useRef<number[]>([]);
  const headerHeights = useRef<number[]>([]);
  const touchedRef = useRef(-1);
  const [touched, setTouched] = useState(-1);
  const [scrollY, setScrollY] = useState(0);
  const shows = (i: number) => showHeader?.[i] ?? true;

  const keys = sectionKeys(tags);
  const heights = tags.map((_, i) => (shows(i) ? (headerHeights.current[i] ?? 0) : 0));
  const sticky = stickyHeaderAt(offsets.current.slice(0, tags.length), heights, scrollY);

  const touch = (e: GestureResponderEvent): void => {
    const i = indexAt(e.nativeEvent.locationY, indexLabelHeight, tags.length);
    if (i < 0 || i === touchedRef.current) return;
    touchedRef.current = i;
    setTouched(i);
    scroll.current?.scrollTo({ y: offsets.current[i] ?? 0, animated: false });
    onIndexTouch?.(tags[i] ?? null);
  };
  const release = (): void => {
    if (touchedRef.current < 0) return;
    touchedRef.current = -1;
    setTouched(-1);
    onIndexTouch?.(null);
  };

  return (
    <View style={styles.fill} testID={testID}>
      <ScrollView
        ref={scroll}
        style={styles.fill}
        scrollEventThrottle={16}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => setScrollY(e.nativeEvent.contentOffset.y)}
        keyboardShouldPersistTaps="handled"
      >
        {tags.map((tag, i) => (
          <View
            key={keys[i]}
            testID={`${testID}-section-${tag}`}
            onLayout={(e: LayoutChangeEvent) => {
              offsets.current[i] = e.nativeEvent.layout.y;
            }}
          >
            {shows(i) ? (
              <View
                onLayout={(e: LayoutChangeEvent) => {
                  headerHeights.current[i] = e.nativeEvent.layout.height;
                }}
              >
                {headerBuilder(i)}
              </View>
            ) : null}
            {itemBuilder(i)}
          </View>
        ))}
      </ScrollView>
      {scrollY > 0 && sticky.index >= 0 ? (
        <View
          testID={`${testID}-sticky`}
          pointerEvents="none"
          style={[styles.sticky, { transform: [{ translateY: sticky.shift }] }]}
        >
          {headerBuilder(sticky.index)}
        </View>
      ) : null}
      <View style={[styles.bar, { width: indexBarWidth }]} pointerEvents="box-none">
        <View
          testID={`${testID}-index-bar`}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={touch}
          onResponderMove={touch}
          onResponderRelease={release}
          onResponderTerminate={release}
        >
          {tags.map((tag, i) => (
            // The labels let touches through, so positions are read against the whole bar.
            <View key={keys[i]} pointerEvents="none" style={[styles.label, { height: indexLabelHeight }]}>
              <Text
                testID={`${testID}-index-${tag}`}
                numberOfLines={1}
                style={{
                  fontSize: indexTextSize,
                  lineHeight: indexLabelHeight,
                  color: argb(i === touched ? indexTouchedColor : indexColor),
                }}
              >
                {tag}
              </Text>
            </View>
          ))}
        </View>
      </View>
      {touched >= 0 ? (
        <View testID={`${testID}-hint`} pointerEvents="none" style={styles.hintLayer}>
          {hintBuilder(tags[touched] ?? '')}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sticky: { position: 'absolute', left: 0, right: 0, top: 0 },
  bar: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  label: { alignItems: 'center', justifyContent: 'center' },
  hintLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  hint: { backgroundColor: argb(0xcc000000), alignItems: 'center', justifyContent: 'center' },
  hintText: { color: '#FFFFFF' },
});
