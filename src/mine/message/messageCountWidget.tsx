import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, r } from '../../platform/ui';

/** Where the badge sits: offsets from the image's top and end edges (negative ones overlap the corner). */
export interface BadgePosition {
  top: number;
  end: number;
}

/** The badge's text and inner padding by count; null when there is nothing to show. */
export function countBadge(count: number): { text: string; padding: number; pill: boolean } | null {
  if (count <= 0) return null;
  if (count < 10) return { text: String(count), padding: 5, pill: false };
  if (count < 100) return { text: String(count), padding: 3, pill: false };
  return { text: '99+', padding: 3, pill: true };
}

/** The text a tab or row badge shows: the count, "99+" above 99, nothing at 0. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

const TEXT = 10;

function Badge({ count, position }: { count: number; position: BadgePosition }): ReactNode {
  const slide = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    slide.setValue(1);
    Animated.timing(slide, { toValue: 0, duration: 500, useNativeDriver: false }).start();
  }, [slide]);
  const badge = countBadge(count);
  if (!badge) return null;
  const pad = r(badge.padding);
  const side = r(TEXT) * 1.2 + 2 * pad;
  const shape = badge.pill
    ? { borderRadius: r(10), paddingHorizontal: pad }
    : { borderRadius: side / 2, minWidth: side };
  return (
    <Animated.View
      testID="message-count-badge"
      style={[
        styles.badge,
        shape,
        {
          top: position.top,
          right: position.end,
          height: side,
          transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, r(8)] }) }],
          opacity: slide.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
        },
      ]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {badge.text}
      </Text>
    </Animated.View>
  );
}

/** An image with the red unread count over its corner; at 0 the image alone, an empty path a grey box. */
export function messageCountWidget(
  count: number,
  imagePath: string,
  position: BadgePosition,
  width: number,
  height: number,
  options: { isOval?: boolean; testID?: string } = {},
): ReactNode {
  const oval = options.isOval === true;
  const image = (
    <View
      testID={options.testID ? `${options.testID}-image` : undefined}
      style={[{ width, height }, oval ? { borderRadius: Math.min(width, height) / 2, overflow: 'hidden' } : null]}
    >
      {imagePath ? (
        BaseWidget.autoImgWidget(imagePath, { width, height, fit: 'cover' })
      ) : (
        <View testID="message-count-placeholder" style={{ width, height, backgroundColor: argb(0xffe0e0e0) }} />
      )}
    </View>
  );
  if (count <= 0) return <View testID={options.testID}>{image}</View>;
  return (
    <View testID={options.testID} style={{ width, height }}>
      {image}
      <Badge count={count} position={position} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: argb(0xfff74350),
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: r(TEXT), lineHeight: r(TEXT) * 1.2 },
});
