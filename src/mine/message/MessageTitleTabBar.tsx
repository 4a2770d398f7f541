/*
 * Draws the bar above the two message pages from values passed in and from the unread counts held
 * by the shared manager. The bar subscribes to nothing, so a new index or count shows only when
 * its parent renders it again. A tap goes out through the controller, and the selection comes back
 * later as a new current index once the pager has settled.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp } from '../../platform/ui';
import type { MessageTabController } from './MessageTabController';
import { badgeText } from './messageCountWidget';
import { UnreadMessageManager } from './UnreadMessageManager';

/**
 * Position is the tab index: 0 and 1 here must match the order of the pages handed to the pager.
 */
const TITLES = ['消息对话', '服务通知'] as const;

function TabTitle({
  index,
  current,
  count,
  onTap,
}: {
  index: number;
  current: number;
  count: number;
  onTap: () => void;
}): ReactNode {
  const on = index === current;
  // Null at 0 or below, so no badge is drawn; 7 gives "7" and 120 gives "99+".
  const badge = badgeText(count);
  return (
    <Pressable testID={`message-tab-${index}`} aria-selected={on} style={styles.tab} onPress={onTap}>
      <View>
        <Text style={[styles.tabText, on ? styles.tabOn : styles.tabOff]}>{TITLES[index]}</Text>
        {badge ? (
          <View testID={`message-tab-${index}-badge`} style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.underline, { backgroundColor: on ? argb(0xfff74350) : 'transparent' }]} />
    </Pressable>
  );
}

/** The message centre's bar: back arrow and the two tab titles with their unread counts. */
export function MessageTitleTabBar({
  controller,
  currentIndex,
  onBack,
  onTabTap,
}: {
  controller: MessageTabController;
  /**
   * Decides which title is highlighted; the parent has to update it from the controller's
   * listener, as the controller's own index is not read here.
   */
  currentIndex: number;
  onBack: () => void;
  /** Told of a tap on a title, for tracking. */
  onTabTap?: (index: number) => void;
}): ReactNode {
  const manager = UnreadMessageManager.instance;
  const tap = (index: number) => {
    // With a pager attached this only starts the animation, so the highlight stays on the old
    // title until the switch ends.
    controller.animateTo(index);
    // Runs for every tap, including one on the tab already shown.
    onTabTap?.(index);
  };
  return (
    <View style={[styles.bar, { paddingTop: AppScreenValues.topPadding }]} testID="message-title-tab-bar">
      <View style={styles.row}>
        <Pressable testID="message-back" style={styles.back} onPress={onBack}>
          <Image source={{ uri: assetUrl('assets/images/icon_break.webp') }} style={styles.backIcon} />
        </Pressable>
        <View style={styles.tabs}>
          <TabTitle index={0} current={currentIndex} count={manager.imUnreadCount} onTap={() => tap(0)} />
          <View style={{ width: r(32) }} />
          <TabTitle index={1} current={currentIndex} count={manager.serviceUnreadCount} onTap={() => tap(1)} />
        </View>
      </View>
    </View>
  );
}

/**
 * The badge is positioned absolutely against the title's wrapper, so its appearing never shifts
 * the text. The underline keeps its height when transparent, so both tabs stay equally tall.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  row: { height: r(46), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: r(12), top: 0, bottom: 0, justifyContent: 'center' },
  backIcon: { width: r(24), height: r(24), tintColor: '#000000' },
  tabs: { flexDirection: 'row', alignItems: 'flex-end' },
  tab: { alignItems: 'center', paddingTop: r(8) },
  tabText: { fontSize: sp(14) },
  tabOn: { color: argb(0xff333333), fontWeight: '600' },
  tabOff: { color: argb(0xff999999), fontWeight: '400' },
  badge: {
    position: 'absolute',
    top: -r(8),
    left: '85%',
    minWidth: r(16),
    height: r(16),
    paddingHorizontal: r(4),
    borderRadius: r(8),
    backgroundColor: argb(0xfff74350),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: sp(10) },
  underline: { width: r(28), height: r(3), marginTop: r(6), borderRadius: r(1.5) },
});
