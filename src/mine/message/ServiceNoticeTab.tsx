/*
 * Shows the message categories as cards, or a state view while there are none. The tab's state
 * object owns the view model and the refresh controller; first show, pull to refresh, retry and
 * the return from a category all lead to the same category request. The view model stores the
 * answer and notifies, and the cards are drawn from its list.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, r, sp } from '../../platform/ui';
import { RefreshController } from '../../platform/ui/refresh';
import type { MessageBean } from '../model/MessageBeans';
import { MessageViewModel } from './MessageViewModel';
import { messageCountWidget } from './messageCountWidget';
import { messageStateView } from './messageStateView';
import { serviceNoticeTime } from './serviceNoticeTime';
import { UnreadMessageManager } from './UnreadMessageManager';

/** The service notices tab's state: categories on first show, again after a category's list closes. */
export class ServiceNoticeTabState extends PageState {
  readonly refreshController = new RefreshController();
  readonly vm: MessageViewModel;

  /**
   * A view model can be handed in; without one the state makes its own, which uses the default
   * network calls.
   */
  constructor(vm?: MessageViewModel) {
    super();
    this.vm = vm ?? new MessageViewModel();
  }

  override initState(): void {
    super.initState();
    // Not awaited: the tab renders at once with an empty list, and the answer arrives through the
    // view model's notification.
    void this.vm.msgCategory();
  }

  async onRefresh(): Promise<void> {
    // Awaited so that the refresh indicator is ended only after the answer has been stored.
    await this.vm.msgCategory();
    this.refreshController.finishRefresh();
  }

  async openCategory(bean: MessageBean): Promise<void> {
    // One fallback for both uses: the tracking value and the opened page's title are the same
    // text, empty when the category has no name.
    const title = bean.msgTypeCodeName ?? '';
    RinuTraceUtil.traceEv('DJ-TWTZ', { pageCode: 'WD', subPageCode: 'XXZX', value: title });
    // Execution stays here while the category's list is open; the steps below run after it has
    // closed.
    await RouteController.push(this.context, 'MessageListPage', {
      params: { title, msgTypeCode: bean.msgTypeCode ?? '' },
    });
    LogUtil.n('MESSAGE_DETAIL_PAGE push.then');
    // Two separate sources need renewing: this call updates the total shown on the tab title, the
    // next one the counts on the individual cards.
    void UnreadMessageManager.instance.refreshServiceNotificationCount();
    void this.vm.msgCategory();
  }

  override dispose(): void {
    this.refreshController.attach(null);
    super.dispose();
  }
}

function CategoryCard({ bean, onTap }: { bean: MessageBean; onTap: () => void }): ReactNode {
  // A missing count is treated as 0, which draws the icon without a badge. From 100 on the text
  // becomes "99+", so the card moves that wider badge r(10) past the icon's edge instead of r(5).
  const count = bean.unReadCount ?? 0;
  return (
    <Pressable testID="notice-card" style={styles.card} onPress={onTap}>
      {messageCountWidget(
        count,
        bean.msgTypeIcon ?? '',
        { top: -r(5), end: count > 99 ? -r(10) : -r(5) },
        r(38),
        r(38),
        {
          isOval: true,
          testID: 'notice-card-icon',
        },
      )}
      <View style={styles.cardTexts}>
        <Text style={styles.cardName} numberOfLines={1}>
          {bean.msgTypeCodeName ?? ''}
        </Text>
        <Text style={styles.cardTitle} numberOfLines={1}>
          {bean.msgTitle ?? '暂无消息'}
        </Text>
      </View>
      <Text testID="notice-card-time" style={styles.cardTime}>
        {serviceNoticeTime(bean.createTime)}
      </Text>
    </Pressable>
  );
}

/** One card per message category. */
export function ServiceNoticeTab(): ReactNode {
  const state = useViewState(() => new ServiceNoticeTabState(), {});
  // The state view depends on the list being empty, not on the error code. A failed refresh keeps
  // the categories already held, so the cards stay on screen even though the last error code is
  // set.
  const vm = useViewModel(state.vm);
  return (
    <View style={styles.page} testID="service-notice-tab">
      {vm.categoryList.length === 0 ? (
        messageStateView('ServiceNoticeTab', vm.lastErrorCode, () => void vm.msgCategory())
      ) : (
        <ZxRefreshWidget
          testID="service-notice-list"
          controller={state.refreshController}
          onRefresh={() => state.onRefresh()}
        >
          {vm.categoryList.map((bean, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cards keep the answer's order
            <CategoryCard key={i} bean={bean} onTap={() => void state.openCategory(bean)} />
          ))}
        </ZxRefreshWidget>
      )}
    </View>
  );
}

/**
 * The time is placed absolutely in the card's top right corner and takes no room in the row; the
 * right margin of the texts keeps long names from running under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f6f7) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: r(12),
    marginHorizontal: r(12),
    marginTop: r(12),
    padding: r(16),
  },
  cardTexts: { flex: 1, marginLeft: r(12), marginRight: r(60) },
  cardName: { fontSize: sp(16), fontWeight: '700', color: argb(0xff333333) },
  cardTitle: { marginTop: r(4), fontSize: sp(14), color: argb(0xff999999) },
  cardTime: { position: 'absolute', top: r(16), right: r(16), fontSize: sp(12), color: argb(0xff999999) },
});
