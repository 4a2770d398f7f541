import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { SwipePager, type SwipePagerHandle } from '../../platform/ui/pager/SwipePager';
import { MessageDialogTab } from './MessageDialogTab';
import { MessageTabController } from './MessageTabController';
import { MessageTitleTabBar } from './MessageTitleTabBar';
import { ServiceNoticeTab } from './ServiceNoticeTab';
import { UnreadMessageManager } from './UnreadMessageManager';

export interface MyMessagePageProps {
  /** "msg" the platform chat tab, "notice" the service notices; anything else lets the counts decide. */
  tab1?: string | null;
  /** Handed to the platform chat tab: "user" or "owner". */
  tab2?: string | null;
}

/** The tab the centre opens on: chat unless only service notices are unread. */
export function initialMessageTab(tab1: string | null | undefined, serviceUnread: number, imUnread: number): 0 | 1 {
  if (tab1 === 'msg') return 0;
  if (tab1 === 'notice') return 1;
  return serviceUnread > 0 && imUnread === 0 ? 1 : 0;
}

export class MyMessagePageState extends PageState<MyMessagePageProps> {
  readonly controller: MessageTabController;
  currentIndex: number;
  /** The page is shown (not covered by another page or the app in the background). */
  onScreen = true;
  private readonly manager = UnreadMessageManager.instance;
  private readonly onCounts = () => {
    if (this.onScreen) this.setState();
  };
  private readonly onIndex = (index: number) => this.setState(() => (this.currentIndex = index));

  /** The tab is chosen as the page is made, from its arguments and the counts of that moment. */
  constructor(props: MyMessagePageProps) {
    super();
    this.currentIndex = initialMessageTab(props.tab1, this.manager.serviceUnreadCount, this.manager.imUnreadCount);
    this.controller = new MessageTabController(this.currentIndex);
  }

  override initState(): void {
    super.initState();
    this.controller.addListener(this.onIndex);
    this.manager.imUnreadCountNotifier.addListener(this.onCounts);
    this.manager.serviceUnreadCountNotifier.addListener(this.onCounts);
    RinuTraceUtil.traceEv('LL-WDXX', { pageCode: 'WD', subPageCode: 'WDXX' });
  }

  override didResumed(): void {
    super.didResumed();
    this.onScreen = true;
    this.setState();
  }

  override didPaused(): void {
    super.didPaused();
    this.onScreen = false;
  }

  onTabTap(index: number): void {
    RinuTraceUtil.traceEv(index === 0 ? 'DJ-XXDH' : 'DJ-FWTZ', { pageCode: 'WD', subPageCode: 'WDXX' });
  }

  override dispose(): void {
    this.manager.imUnreadCountNotifier.removeListener(this.onCounts);
    this.manager.serviceUnreadCountNotifier.removeListener(this.onCounts);
    this.controller.dispose();
    super.dispose();
  }
}

/** The two tab pages; the controller drives them and hears a switch only once it has come to rest. */
function TabPages({ controller, pages }: { controller: MessageTabController; pages: readonly ReactNode[] }): ReactNode {
  const attach = useCallback(
    (handle: SwipePagerHandle | null) => {
      controller.pager = handle && { animateToPage: (page) => handle.animateToPage(page) };
    },
    [controller],
  );
  return (
    <SwipePager
      pages={pages}
      initialPage={controller.index}
      onPageChanged={(page) => controller.settled(page)}
      handleRef={attach}
      reportsAtRest
    />
  );
}

/** The message centre: platform chat and service notices under one bar. */
export function MyMessagePage(props: MyMessagePageProps): ReactNode {
  const state = useViewState(() => new MyMessagePageState(props), props);
  const [pages] = useState(() => [
    <MessageDialogTab key="chat" tab2={props.tab2} />,
    <ServiceNoticeTab key="notice" />,
  ]);
  return (
    <View style={styles.page} testID="my-message-page">
      <MessageTitleTabBar
        controller={state.controller}
        currentIndex={state.currentIndex}
        onBack={() => RouteController.pop(state.context)}
        onTabTap={(i) => state.onTabTap(i)}
      />
      <TabPages controller={state.controller} pages={pages} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
