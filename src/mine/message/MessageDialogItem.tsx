/*
 * Draws one conversation row with avatar, name, time, last message and unread badge inside a row
 * that can be swiped to delete. It holds no state: the bean supplies what is shown, and taps and
 * deletions go back to the parent through callbacks. All sizes pass through r or sp, so the
 * numbers here are design sizes rather than final ones.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { argb, r, sp } from '../../platform/ui';
import { SwipeActionRow } from '../../platform/ui/swipe/SwipeActionRow';
import type { MessageDialogBean } from './MessageDialogBean';
import { badgeText } from './messageCountWidget';

/**
 * Shared by the placeholder, the image and the avatar style, which must agree for the round clip
 * to fit. The chat tab's divider inset also counts on this 48.
 */
const AVATAR = 48;

/**
 * Stands in for a missing picture with a drawn head and shoulders. The drawing takes 0.6 of the
 * avatar's size, 28.8 of 48 before scaling, and the avatar style centres it in the grey circle.
 */
function PersonPlaceholder(): ReactNode {
  const size = r(AVATAR);
  return (
    <View testID="dialog-avatar-placeholder" style={[styles.avatar, { backgroundColor: argb(0xffe5e5e5) }]}>
      <Svg width={size * 0.6} height={size * 0.6} viewBox="0 0 24 24">
        <Circle cx={12} cy={8} r={4.5} fill={argb(0xffb3b3b3)} />
        <Path d="M 3 22 C 3 15.5 7.5 13.5 12 13.5 C 16.5 13.5 21 15.5 21 22 Z" fill={argb(0xffb3b3b3)} />
      </Svg>
    </View>
  );
}

/** One conversation: swiped from its end it offers "删除"; a tap opens the conversation. */
export function MessageDialogItem({
  bean,
  onTap,
  onDelete,
}: {
  bean: MessageDialogBean;
  onTap: () => void;
  /**
   * Receives the bean's id, which is empty when the message came without a session key.
   */
  onDelete: (id: string) => void;
}): ReactNode {
  // A falsy result leaves the badge out altogether, so the message line then gets the full width.
  const unread = badgeText(bean.unReadCount);
  return (
    <SwipeActionRow
      testID={`dialog-row-${bean.id}`}
      actionText="删除"
      actionColor={argb(0xfff74350)}
      actionFontSize={sp(14)}
      onAction={() => onDelete(bean.id)}
    >
      <Pressable testID="dialog-row" style={({ pressed }) => [styles.row, pressed && styles.pressed]} onPress={onTap}>
        {bean.avatar ? (
          <View style={[styles.avatar, { overflow: 'hidden' }]}>
            {BaseWidget.autoImgWidget(bean.avatar, { width: r(AVATAR), height: r(AVATAR), fit: 'cover' })}
          </View>
        ) : (
          <PersonPlaceholder />
        )}
        <View style={styles.texts}>
          <View style={styles.line}>
            <Text style={styles.name} numberOfLines={1}>
              {bean.name}
            </Text>
            <Text style={styles.time}>{bean.time}</Text>
          </View>
          <View style={[styles.line, { marginTop: r(6) }]}>
            <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
              {bean.message}
            </Text>
            {unread ? (
              <View testID="dialog-row-unread" style={styles.unread}>
                <Text style={styles.unreadText}>{unread}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
    </SwipeActionRow>
  );
}

/**
 * The avatar's radius is half its side, 24 of 48, which makes it a circle; the image needs
 * overflow hidden on top of that to be clipped to it. The name and the message take flex 1, so a
 * long text is cut to one line and the time or the badge keeps its room. The badge is 16 high and
 * at least 16 wide with a radius of 8, so a short count sits in a circle and a longer one
 * stretches it into a pill.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: r(16),
    paddingVertical: r(12),
  },
  pressed: { backgroundColor: argb(0xfff5f5f5) },
  avatar: {
    width: r(AVATAR),
    height: r(AVATAR),
    borderRadius: r(AVATAR / 2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: r(12) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: sp(16), fontWeight: '700', color: argb(0xff333333) },
  time: { fontSize: sp(10), color: argb(0xff999999), marginLeft: r(8) },
  message: { flex: 1, fontSize: sp(14), color: argb(0xff999999) },
  unread: {
    marginLeft: r(8),
    minWidth: r(16),
    height: r(16),
    paddingHorizontal: r(4),
    borderRadius: r(8),
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: argb(0xfff74350),
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreadText: { color: '#FFFFFF', fontSize: sp(10) },
});
