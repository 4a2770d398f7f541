/*
 * Shows the platform chat tab: a two-way switch between car-owner and passenger conversations,
 * with unread badges, over the list of the selected side. MessageDialogTabState holds the view
 * model and the refresh controller, and the component redraws from the view model's getters
 * whenever it notifies. Taps, refreshes and deletions pass through the state to the view model or
 * to the link opener. The rows come from lists the view model reads elsewhere, so a refresh or a
 * deletion does not edit them here.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { OpenTarget } from '../../common/links/OpenTarget';
import { PageState } from '../../foundation/core/PageState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import { argb, r, sp } from '../../platform/ui';
import { RefreshController } from '../../platform/ui/refresh';
import type { MessageDialogBean } from './MessageDialogBean';
import { MessageDialogItem } from './MessageDialogItem';
import { MessageDialogViewModel } from './MessageDialogViewModel';
import { badgeText } from './messageCountWidget';

export interface MessageDialogTabProps {
  /** "user" the passenger side, "owner" the car-owner side; anything else lets the unread counts choose. */
  tab2?: string | null;
}

/** The platform chat tab's state: the side is chosen once, when the tab first shows. */
export class MessageDialogTabState extends PageState<MessageDialogTabProps> {
  readonly refreshController = new RefreshController();
  readonly vm: MessageDialogViewModel;

  /**
   * A view model can be passed in, for instance by a test; whichever one is used, this state
   * disposes it.
   */
  constructor(vm?: MessageDialogViewModel) {
    super();
    this.vm = vm ?? new MessageDialogViewModel();
  }

  override initState(): void {
    super.initState();
    const side = this.widget.tab2;
    // The view model starts on side 0, so 'owner' changes nothing and sends no notification, while
    // 'user' moves it to 1. Null, undefined and unknown values leave the choice to the unread
    // counts.
    if (side === 'user') this.vm.switchUserType(1);
    else if (side === 'owner') this.vm.switchUserType(0);
    else this.vm.autoSelectTabByUnreadCount();
  }

  onRefresh(): Promise<void> {
    // The controller goes along so that the view model can end the refresh indicator once the
    // request has finished, whether it succeeded or failed.
    return this.vm.getMessageDialogList({ refreshController: this.refreshController });
  }

  onTap(bean: MessageDialogBean): void {
    // A row without a jump address does nothing when tapped.
    if (bean.jumpUrl) void OpenTarget.pushToTarget(bean.jumpUrl);
  }

  onDelete(bean: MessageDialogBean): void {
    // The promise can be dropped because deleteMessage catches and logs a failed request itself.
    void this.vm.deleteMessage(bean);
  }

  override dispose(): void {
    // The controller is detached first and the view model then drops its listeners on the shared
    // message lists; the base class is disposed last.
    this.refreshController.attach(null);
    this.vm.dispose();
    super.dispose();
  }
}

/**
 * One half of the switch. The badge lies outside the layout flow, so a count that appears or goes
 * does not shift the label.
 */
function SideHalf({
  text,
  count,
  selected,
  onTap,
  testID,
}: {
  text: string;
  count: number;
  selected: boolean;
  onTap: () => void;
  testID: string;
}): ReactNode {
  // The count belongs to this half's own side, so the side that is not selected still shows its
  // unread messages.
  const badge = badgeText(count);
  return (
    <Pressable
      testID={testID}
      aria-selected={selected}
      style={[styles.half, selected && styles.halfSelected]}
      onPress={onTap}
    >
      <View>
        <Text style={[styles.halfText, selected ? styles.halfTextOn : styles.halfTextOff]}>{text}</Text>
        {badge ? (
          <View testID={`${testID}-badge`} style={styles.sideBadge}>
            <Text style={styles.sideBadgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** "车主" / "乘客" over the selected side's conversations. */
export function MessageDialogTab(props: MessageDialogTabProps): ReactNode {
  const state = useViewState(() => new MessageDialogTabState(), props);
  const vm = useViewModel(state.vm);
  // Read once per render, because the getter builds a new array of beans each time. The passenger
  // half's selected test, "not 0", matches the one behind this list, so the highlight and the rows
  // agree.
  const rows = vm.currentList;
  return (
    <View style={styles.page} testID="message-dialog-tab">
      <View style={styles.switchRow}>
        <View style={styles.track}>
          <SideHalf
            testID="dialog-side-owner"
            text="车主"
            count={vm.ownerUnreadCount}
            selected={vm.currentUserType === 0}
            onTap={() => vm.switchUserType(0)}
          />
          <SideHalf
            testID="dialog-side-passenger"
            text="乘客"
            count={vm.passengerUnreadCount}
            selected={vm.currentUserType !== 0}
            onTap={() => vm.switchUserType(1)}
          />
        </View>
      </View>
      {rows.length === 0 ? (
        <View style={styles.empty} testID="message-dialog-empty">
          <AssetImageWidget path="assets/images/img_empty_data.png" width={r(120)} height={r(120)} />
          <Text style={styles.emptyText}>暂无消息</Text>
        </View>
      ) : (
        <ZxRefreshWidget
          testID="message-dialog-list"
          controller={state.refreshController}
          onRefresh={() => state.onRefresh()}
        >
          {rows.map((bean, i) => (
            <View key={bean.id || `row-${i}`}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <MessageDialogItem bean={bean} onTap={() => state.onTap(bean)} onDelete={() => state.onDelete(bean)} />
            </View>
          ))}
        </ZxRefreshWidget>
      )}
    </View>
  );
}

/**
 * The divider starts at 76 to line up with the row's texts: 16 of row padding, 48 of avatar and 12
 * of text margin. A change to any of these in the row's styles has to be repeated here. Each half
 * has a radius of 14, half its height of 28, and the track's 16 adds the padding of 2, so the two
 * curves run parallel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  switchRow: { alignItems: 'center', paddingVertical: r(10) },
  track: {
    width: r(131.5),
    flexDirection: 'row',
    backgroundColor: argb(0xfff1f3f5),
    borderRadius: r(16),
    padding: r(2),
  },
  half: { flex: 1, height: r(28), alignItems: 'center', justifyContent: 'center', borderRadius: r(14) },
  halfSelected: { backgroundColor: '#FFFFFF' },
  halfText: { fontSize: sp(14) },
  halfTextOn: { color: argb(0xffe63535), fontWeight: '600' },
  halfTextOff: { color: '#000000', fontWeight: '400' },
  sideBadge: {
    position: 'absolute',
    top: -r(8),
    left: '85%',
    minWidth: r(16),
    height: r(16),
    paddingHorizontal: r(4),
    borderRadius: r(8),
    backgroundColor: argb(0xffe63535),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideBadgeText: { color: '#FFFFFF', fontSize: sp(10) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: r(8), fontSize: sp(14), color: argb(0xff999999) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffeeeeee), marginLeft: r(76) },
});
