/*
 * Shows the messages of one category in a list that refreshes and loads more, and reports its
 * opening and each tap as trace events. MessageListPageState starts the first load and the read
 * mark together, then passes refresh, load-more and retry to the same view model method with
 * different arguments. The component redraws from the view model and shows a state view, with a
 * retry, as long as there are no messages.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { DateTimeUtil } from '../../foundation/utils/DateTimeUtil';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { ZxRefreshWidget } from '../../foundation/views/ZxRefreshWidget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, r, sp } from '../../platform/ui';
import { RefreshController } from '../../platform/ui/refresh';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import type { MessageDetailListBean } from '../model/MessageBeans';
import { MessageViewModel } from './MessageViewModel';
import { messageStateView } from './messageStateView';

export interface MessageListPageProps {
  title: string;
  /**
   * Selects the category for loading as well as for marking it read; the title is used for display
   * and in the trace value.
   */
  msgTypeCode: string;
}

/** One category's messages, ten at a time; opening the list marks the category read. */
export class MessageListPageState extends PageState<MessageListPageProps> {
  readonly refreshController = new RefreshController();
  readonly vm: MessageViewModel;

  constructor(vm?: MessageViewModel) {
    super();
    this.vm = vm ?? new MessageViewModel();
  }

  override initState(): void {
    super.initState();
    const code = this.widget.msgTypeCode;
    // The load and the read mark are started without waiting for each other, so neither delays the
    // page, and the category can be marked read even if its messages fail to load.
    void this.vm.getMessageList(code, true);
    void this.vm.setReadMsg(code);
    RinuTraceUtil.traceEv('LL-XXLB', { pageCode: 'WD', subPageCode: 'XXLB' });
  }

  retry(): void {
    // Starts over like a refresh but passes no controller, because the state view that offers the
    // retry stands in place of the refreshable list.
    void this.vm.getMessageList(this.widget.msgTypeCode, true);
  }

  onRefresh(): Promise<void> {
    // True asks for the list from the start, while onLoad passes false to continue it; the
    // controller lets the view model report the end to the refresh widget.
    return this.vm.getMessageList(this.widget.msgTypeCode, true, { refreshController: this.refreshController });
  }

  onLoad(): Promise<void> {
    return this.vm.getMessageList(this.widget.msgTypeCode, false, { refreshController: this.refreshController });
  }

  openMessage(bean: MessageDetailListBean): void {
    if (bean.url) {
      // Keeps an exception thrown while finding or calling the service from reaching the tap
      // handler, so the trace event below is still sent.
      try {
        void ApplicationContext.find(PlatformServiceKey).pushToTarget(bean.url);
      } catch {
        // no platform service: nothing to open with
      }
    }
    // Absent parts become empty strings so that the three positions stay fixed: title "A", no
    // message title and time "T" give "A^^^^T". A message without a url is traced as well.
    const value = [this.widget.title, bean.msgTitle ?? '', bean.createTime ?? ''].join('^^');
    RinuTraceUtil.traceEv('DJ-XXKP', { pageCode: 'WD', subPageCode: 'XXLB', value });
  }

  override dispose(): void {
    // Detaches the controller from the list before the base class is disposed.
    this.refreshController.attach(null);
    super.dispose();
  }
}

/**
 * The whole item takes the tap, time line included. Absent fields and a time that cannot be turned
 * into text show as empty strings.
 */
function MessageItem({ bean, onTap }: { bean: MessageDetailListBean; onTap: () => void }): ReactNode {
  return (
    <Pressable testID="message-item" style={styles.item} onPress={onTap}>
      <Text style={styles.time}>{DateTimeUtil.transformTime(bean.createTime) ?? ''}</Text>
      <View style={styles.card}>
        <Text style={styles.title}>{bean.msgTitle ?? ''}</Text>
        <Text style={styles.content}>{bean.msgContent ?? ''}</Text>
      </View>
    </Pressable>
  );
}

export function MessageListPage(props: MessageListPageProps): ReactNode {
  const state = useViewState(() => new MessageListPageState(), props);
  const vm = useViewModel(state.vm);
  // A list that is not loaded yet is treated like an empty one; the last error code is what the
  // state view gets to tell the cases apart.
  const list = vm.detailList ?? [];
  return (
    <View style={styles.page} testID="message-list-page">
      {BaseWidget.baseTitle({ title: props.title, backListener: () => RouteController.pop(state.context) })}
      <View style={styles.body}>
        {list.length === 0 ? (
          messageStateView('MessageListPage', vm.lastErrorCode, () => state.retry())
        ) : (
          <ZxRefreshWidget
            testID="message-list"
            controller={state.refreshController}
            enableLoad
            onRefresh={() => state.onRefresh()}
            onLoad={() => state.onLoad()}
          >
            {list.map((bean, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the messages keep the order they were loaded in
              <MessageItem key={i} bean={bean} onTap={() => state.openMessage(bean)} />
            ))}
          </ZxRefreshWidget>
        )}
      </View>
    </View>
  );
}

/**
 * Items are centred for the time line, so the card needs alignSelf 'stretch' to fill the width.
 * Title and content have no line limit, and a card grows with its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f6f7) },
  body: { flex: 1 },
  item: { alignItems: 'center', paddingTop: r(16) },
  time: { fontSize: sp(12), color: argb(0xff666666), marginBottom: r(8) },
  card: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', paddingHorizontal: r(16), paddingVertical: r(12) },
  title: { fontSize: sp(16), fontWeight: '700', color: argb(0xff333333) },
  content: { marginTop: r(6), fontSize: sp(12), color: argb(0xff999999) },
});
