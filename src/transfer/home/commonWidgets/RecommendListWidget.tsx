/*
 * Draws the recommended points as a horizontal row of chips and lets the page scroll one of them
 * to the centre. Layout events record the viewport width, the content width and each chip's
 * position in objects that outlive a render. The row installs a callback on the page's scroll
 * controller, and FlightCommUtil uses those measurements when the callback runs. A tap goes to
 * recommendTap, and the highlight is worked out again from the cubit's state on the next render.
 */
import { type ReactNode, useRef } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import type { LocationExt } from '../../../common/city/LocationExt';
import { argb, r, sp } from '../../../platform/ui';
import { useBuildContext } from '../../../platform/ui/navigator';
import type { UserCarType } from '../../framework/enums';
import { useTransferTheme } from '../../framework/TransferTheme';
import { BaseWidget } from '../../framework/widgets/BaseWidget';
import { keysFor, type ListItemKey, ListScroll } from '../../framework/widgets/listScroll';
import { EllipsizeMiddleText } from '../../framework/widgets/TextWidgets';
import type { CommonCubit } from '../flight/CommonCubit';
import type { CommonState } from '../flight/CommonState';
import { FlightCommUtil } from '../flight/FlightCommUtil';
import type { MyScrollController } from '../flight/MyScrollController';
import { isChosenPoint, recommendTap } from './pointLists';

/** The recommended pick-up or drop-off points under a card; it centres the point the page asks for. */
export function RecommendListWidget({
  points,
  kind,
  controller,
  isStart,
  scrollController,
  storageKey,
}: {
  /**
   * Null and undefined are both drawn as an empty row, which still installs the centring callback.
   */
  points: readonly LocationExt[] | null | undefined;
  kind: UserCarType;
  state: CommonState;
  controller: CommonCubit;
  /**
   * Tells isChosenPoint and recommendTap which side the row belongs to, since the same widget
   * serves both.
   */
  isStart: boolean;
  scrollController: MyScrollController;
  storageKey: string;
}): ReactNode {
  const context = useBuildContext();
  const theme = useTransferTheme();
  // Kept in a ref because the measurements arrive through events after a render and must still be
  // there in the next one; changing them does not cause a redraw.
  const scroll = useRef(new ListScroll()).current;
  // Asks for as many keys as there are points; the chips below index this list by position and
  // write to the entry without a check.
  const keys = keysFor(scroll, useRef<ListItemKey[]>([]).current, points?.length ?? 0);
  // Set again on each render so that it holds the current keys. The frame's delay gives newly
  // drawn chips a chance to be laid out before their positions are used.
  scrollController.toCenterCallback = (index) =>
    requestAnimationFrame(() => FlightCommUtil.scrollToCenter(index, scroll, keys));
  const s = controller.state;
  return (
    <ScrollView
      testID={storageKey}
      ref={(v) => {
        scroll.view = v;
      }}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => {
        scroll.viewport = e.nativeEvent.layout.width;
      }}
      onContentSizeChange={(w) => {
        scroll.content = w;
      }}
      style={{ flexGrow: 0, marginBottom: r(6) }}
      contentContainerStyle={{ paddingHorizontal: r(16) }}
    >
      {(points ?? []).map((p, i) => {
        // The state comes from the controller at render time, so the highlight follows the stored
        // point and not the last tapped index.
        const chosen = isChosenPoint(kind, s, p, isStart);
        const colour = chosen ? theme.primary : 0xff222222;
        const key = keys[i];
        return (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: points are positional
            key={i}
            testID={`${storageKey}-${i}`}
            aria-selected={chosen}
            onPress={() => void recommendTap(kind, controller, p, i, isStart, context)}
            onLayout={(e) => {
              // The offset is relative to the scrolled content, not to the screen, so it stays
              // valid while the row scrolls.
              key.x = e.nativeEvent.layout.x;
              key.width = e.nativeEvent.layout.width;
            }}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              marginRight: r(8),
              paddingHorizontal: r(8),
              height: r(26),
              borderRadius: r(13),
              borderWidth: 1,
              borderColor: argb(chosen ? theme.primary : 0xffe5e5e5),
            }}
          >
            {p.icon ? BaseWidget.autoImgWidget(p.icon, r(12), { width: r(12), color: colour }) : null}
            <View style={{ width: p.icon ? r(3) : 0 }} />
            <EllipsizeMiddleText text={p.name ?? ''} style={{ fontSize: sp(12), color: argb(colour) }} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
