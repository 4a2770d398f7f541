/*
 * Draws a task card purely from its props and reports taps through two callbacks, so the list card
 * and the card that loads itself can share it. It keeps no state. Nearly all sizes are multiples
 * of one unit taken from the screen width, which keeps the proportions of a layout 355 units wide.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { DeviceUtils } from '../../../foundation/core/DeviceUtils';
import { assetUrl } from '../../../foundation/views/AssetImageWidget';
import { BaseWidget } from '../../../foundation/views/BaseWidget';
import { argb, r, ScreenUtil } from '../../../platform/ui';
import { ForwardArrowRoundedIcon } from '../../../platform/ui/paint/Icons';
import { insetStyle } from '../../ads/CustomBanner';
import type { TabActBean } from '../beans/TabActBean';
import type { TaskBean } from '../beans/TaskBean';
import type { EdgeInsets } from '../campaignTypes';

export const taskCardBackground = 'assets/images/ic_home_component_repurchase_bg.png';

/** The card's unit: its picture's width (the screen less 10 on each side) over 355. */
export function taskCardUnit(): { width: number; u: number } {
  // Where r(10) comes to 10 on a screen 375 wide, the width is 375 - 20 = 355 and u is 1, so a
  // size of 16 * u is 16.
  const width = ScreenUtil.screen().width - 2 * r(10);
  return { width, u: width / 355 };
}

export interface TaskCardViewProps {
  /**
   * Read only for its background picture; the texts and the icon come from the task.
   */
  card: TabActBean | undefined;
  task: TaskBean | undefined;
  /**
   * Worked out by the caller, because the wording differs between the two kinds of card. It may be
   * empty, and the button is still drawn and can still be tapped.
   */
  buttonText: string;
  margin?: EdgeInsets;
  onButton: () => void;
  onMore: () => void;
}

/** The task row on the card's picture; nothing without a task. */
export function TaskCardView({ card, task, buttonText, margin, onButton, onMore }: TaskCardViewProps): ReactNode {
  if (!task) return null;
  const { width, u } = taskCardUnit();
  // An empty address falls back to the bundled picture as well, which ?? would not do.
  const background = card?.bgImageUrl || assetUrl(taskCardBackground);
  const bold = DeviceUtils.instance.getFontWeightForDevice();
  // At u = 1 the picture is 139 high and the panel 134, so the panel's hidden overflow cuts the
  // lowest 5 units. The icon's box is there even without an icon, which keeps the row at least 62
  // units high.
  return (
    <View testID="campaign-task-card" style={[styles.outer, insetStyle('margin', margin)]}>
      <View style={[styles.panel, { width, height: 134 * u, borderRadius: r(12) }]}>
        <Image
          source={{ uri: background }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { width, height: (width * 139) / 355 }]}
        />
        <View style={{ paddingHorizontal: 10 * u, paddingTop: 13.5 * u }}>
          <Pressable testID="campaign-task-more" style={styles.moreRow} onPress={onMore}>
            <Text style={[styles.more, { fontSize: 12 * u }]}>更多福利</Text>
            <ForwardArrowRoundedIcon size={12 * u} color={0xff666666} />
          </Pressable>
          <View style={[styles.taskRow, { marginTop: 12 * u, padding: 10 * u, borderRadius: 10 * u }]}>
            <View style={{ height: 62 * u, justifyContent: 'center' }}>
              {task.beforeArrivedIcon
                ? BaseWidget.autoImgWidget(task.beforeArrivedIcon, { width: 68 * u, height: 62 * u, fit: 'contain' })
                : null}
            </View>
            <View style={[styles.texts, { marginHorizontal: 8 * u }]}>
              <Text numberOfLines={1} style={{ fontSize: 16 * u, fontWeight: bold, color: argb(0xff1a1a1a) }}>
                {task.taskMainTitle ?? ''}
              </Text>
              <Text numberOfLines={1} style={{ fontSize: 12 * u, color: argb(0xff666666), marginTop: 4 * u }}>
                {task.taskSubTitle ?? ''}
              </Text>
            </View>
            <Pressable
              testID="campaign-task-button"
              onPress={onButton}
              style={[
                styles.button,
                { minWidth: 72 * u, height: 30 * u, borderRadius: 15 * u, paddingHorizontal: 12 * u },
              ]}
            >
              <Text style={{ fontSize: 13 * u, color: argb(0xffffffff), fontWeight: '600' }}>{buttonText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen. Sizes in u are set inline, since the width is
 * read anew on each render.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'center' },
  panel: { backgroundColor: argb(0xffffffff), overflow: 'hidden' },
  moreRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  more: { color: argb(0xff666666) },
  taskRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xffffffff) },
  texts: { flex: 1 },
  button: { backgroundColor: argb(0xffe63535), alignItems: 'center', justifyContent: 'center' },
});
