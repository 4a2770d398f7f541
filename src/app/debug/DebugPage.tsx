import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { errorText } from '../../foundation/core/errorText';
import { LiveActivityPlugin } from '../../foundation/core/LiveActivityPlugin';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RouteController } from '../../foundation/core/RouteController';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { ValueType } from '../../foundation/core/ValueType';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { cancellableDelay } from '../../foundation/utils/cancellableDelay';
import { WebappUtils } from '../../foundation/utils/WebappUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import { LiveActivityUtils } from '../../pay/live_activity/LiveActivityUtils';
import { NewPayPopup } from '../../pay/newpay/NewPayPopup';
import { assetBundle } from '../../platform/assets';
import { argb } from '../../platform/ui/color';
import type { BuildContext } from '../../platform/ui/navigator';
import { KorvexFaceRecognition } from '../../services/plugins/recognition';
import { ShortcutPlugin } from '../../services/plugins/ShortcutPlugin';
import type { DebugPageArgs } from '../routes/shellRouteArgs';
import { DebugJSSDK } from './DebugJSSDK';
import { DebugLogPage } from './DebugLogPage';
import { DebugRouter } from './DebugRouter';
import { DebugTestPage } from './DebugTestPage';
import { DebugTitle } from './DebugTitle';
import { pushPageComponent } from './debugNavigation';
import { debugSeams } from './debugSeams';
import { appLink, debugAppHost, debugPayOrder } from './debugTestData';
import { EntranceItem } from './EntranceItem';
import { EntranceList } from './EntranceList';
import { Lbs } from './Lbs';
import { SlidingBoxExampleApp } from './SlidingBoxExampleApp';
import { TaxiMapPage } from './TaxiMapPage';
import { WebDemoPage } from './WebDemoPage';

export interface DebugPageDeps {
  /** 1 open, 0 not allowed yet (opens the setting), anything else unsupported. */
  liveActivityState: () => Promise<number>;
  delay: (ms: number, run: () => void) => () => void;
  random: () => number;
}

const defaultDeps: DebugPageDeps = {
  liveActivityState: () => LiveActivityPlugin.isOpenLiveActivity(),
  delay: cancellableDelay,
  random: () => Math.random(),
};

/** A page a module elsewhere provides; until then it says so. */
function SeamPage({ title, page: Page }: { title: string; page: ComponentType | null }): ReactNode {
  if (Page) return <Page />;
  return (
    <View testID="debug-seam-page" style={styles.seam}>
      <DebugTitle title={title} />
      <Text style={styles.seamText}>{`${title}: not available in this build`}</Text>
    </View>
  );
}

function DriverToolPage(): ReactNode {
  return <SeamPage title="顺风车车主工具" page={debugSeams.testDriverPage} />;
}

function RtcCallPage(): ReactNode {
  return <SeamPage title="RTC 真机拨打调试" page={debugSeams.rtcCallPage} />;
}

function DebugUIPage(): ReactNode {
  const Page = debugSeams.debugUIPage;
  return Page ? <Page title="UITest" /> : <SeamPage title="UITest" page={null} />;
}

/** The developer list's state: its rows, made once. */
export class DebugPageState extends SafeState<DebugPageArgs> {
  items: EntranceItem[] = [];
  private readonly timers: (() => void)[] = [];

  constructor(readonly deps: DebugPageDeps = defaultDeps) {
    super();
  }

  override initState(): void {
    this.items = this.buildItems();
    this.setState();
  }

  override dispose(): void {
    for (const cancel of this.timers.splice(0)) cancel();
  }

  private appContext(): BuildContext {
    return appNavigatorKey.currentContext ?? this.context;
  }

  private push(page: ComponentType): void {
    void pushPageComponent(this.context, page);
  }

  buildItems(): EntranceItem[] {
    const rows = [
      new EntranceItem('顺风车车主工具', { page: DriverToolPage }),
      new EntranceItem('JSSDK', { page: DebugJSSDK }),
      new EntranceItem('抽屉demo', { page: SlidingBoxExampleApp }),
      new EntranceItem('墨汀测试文件', { page: DebugTestPage }),
      new EntranceItem('扫描打开H5', {
        onTap: () => RouteController.push(this.appContext(), 'scan', { params: { isNeedValid: false } }),
      }),
      new EntranceItem('支付测试', { onTap: () => this.showPayDialog() }),
      new EntranceItem('lbs', { page: Lbs }),
      new EntranceItem('路由', { page: DebugRouter }),
      new EntranceItem('WebView', { page: WebDemoPage }),
      new EntranceItem('拷贝文件', { onTap: () => WebappUtils.copyHtmlZip2LocalFormAssets() }),
      new EntranceItem('人脸识别', { onTap: () => this.faceRecognition() }),
      new EntranceItem('模拟登录', { onTap: () => this.fakeLogout() }),
      new EntranceItem('联系人手机号', { onTap: () => this.contactPhones() }),
      new EntranceItem('IOS 16 打开灵动岛', { onTap: () => this.liveActivityTest() }),
      new EntranceItem('清空灵动岛消息', { onTap: () => LiveActivityUtils.closeLiveActivity({}) }),
      new EntranceItem('打车地图页新交互TaxiMapPage', { onTap: () => this.push(TaxiMapPage) }),
      new EntranceItem('查看路由网络日志', { onTap: () => this.push(DebugLogPage) }),
      new EntranceItem('创建桌面快捷图标', { onTap: () => this.addHelpShortcut() }),
      new EntranceItem('UI', { onTap: () => this.push(DebugUIPage) }),
      new EntranceItem('RTC 真机拨打调试', { page: RtcCallPage }),
    ];
    return rows;
  }

  async getJPushRid(): Promise<string> {
    return (await QVStorageUtil.instance.get(ValueType.string, 'jpushRid')) ?? '';
  }

  showPayDialog(): Promise<unknown> {
    return NewPayPopup.showPayBottomPopup(this.appContext(), debugPayOrder()).catch((e: unknown) =>
      DebugConsole.print(`showPayDialog ${errorText(e)}`),
    );
  }

  async faceRecognition(): Promise<void> {
    const granted = await PermissionActionExt.requestPermission(PermissionType.camera);
    if (!granted) {
      DebugConsole.print('操作失败,相机权限未授权');
      return;
    }
    const result = await new KorvexFaceRecognition().startFaceRecognition();
    DebugConsole.print(`KorvexFaceRecognition --- ${JSON.stringify(result)}`);
  }

  fakeLogout(): void {
    const account = AccountManager.instance;
    void account.logout();
    void account.logout();
    this.timers.push(this.deps.delay(2000, () => void account.logout()));
  }

  async contactPhones(): Promise<void> {
    const phones = await debugSeams.pickContactPhones();
    DebugConsole.print(`contact phones: ${JSON.stringify(phones)}`);
    DebugConsole.print(`first phone: ${phones?.[0] ?? ''}`);
  }

  async liveActivityTest(): Promise<void> {
    const state = await this.deps.liveActivityState();
    if (state === 1) {
      const id = await this.getJPushRid();
      ZxToast.showToast('实时活动开启成功');
      void LiveActivityUtils.showLiveActivity(this.liveActivityCard(id, 'a', '订单A'));
      this.timers.push(
        this.deps.delay(3000, () => void LiveActivityUtils.showLiveActivity(this.liveActivityCard(id, 'b', '订单B'))),
      );
    } else if (state === 0) {
      ZxToast.showToast('系统未开启实时活动权限');
      void LiveActivityPlugin.openLiveActivity();
    } else {
      ZxToast.showToast('系统不支持实时活动权限');
    }
  }

  liveActivityCard(id: string, suffix: string, order: string): Record<string, unknown> {
    const below = (n: number) => Math.floor(this.deps.random() * n);
    return {
      lId: `dc${id}${suffix}`,
      orderSerialNo: '',
      orderStateCode: 2 + below(7),
      departAddress: order,
      arriveAddress: '南京南站',
      tripProgress: this.deps.random(),
      distance: below(5000),
      costDuration: below(500),
      carColor: '',
      carBrand: order,
      carNum: '苏A·D1234',
      detailUrl: `${debugAppHost()}duzere/my/question/list`,
    };
  }

  async addHelpShortcut(): Promise<void> {
    try {
      const icon = await assetBundle().load('assets/images/ic_home_oil.png');
      const url = appLink(`?page=webview&url=${debugAppHost()}duzere/my/question/list`);
      DebugConsole.print(`addShortcut ${await ShortcutPlugin._getInstance().addShortcut(icon, url, '帮助中心')}`);
    } catch (e) {
      DebugConsole.print(`addShortcut ${errorText(e)}`);
    }
  }
}

/** The developers' entry list ("pages/debug"). */
export function DebugPage(props: DebugPageArgs): ReactNode {
  const state = useViewState(() => new DebugPageState(), props);
  return <EntranceList title={props.name || 'DebugPage'} items={state.items} testID="debug-page" />;
}

export default DebugPage;

const styles = StyleSheet.create({
  seam: { flex: 1, backgroundColor: argb(0xffffffff) },
  seamText: { padding: 16, fontSize: 14, color: argb(0xff666666) },
});
