/*
 * Draws the settings screen: permission rows with their current state, two groups of agreement
 * links, the recommendation switch and a link to network diagnostics. SettingPageState holds the
 * data and handles the taps, and SettingPage draws from it. _getPermissionState fills the state
 * from the injected SettingPermissions and from storage; it runs at start, on return to the
 * foreground and after a granted request. Permission taps are routed by row text in _doClick,
 * agreement taps by list entry in tapAgreement.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoginAgreements } from '../../account/login/pages/LoginAgreements';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { delay as wait } from '../../foundation/core/delay';
import { LiveActivityPlugin } from '../../foundation/core/LiveActivityPlugin';
import { PageState } from '../../foundation/core/PageState';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { ValueType } from '../../foundation/core/ValueType';
import { LogUtil } from '../../foundation/log/LogUtil';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { permissionService } from '../../platform/permissions/PermissionService';
import { argb, r, sp } from '../../platform/ui';
import type { AppLifecycleState } from '../../platform/ui/AppLifecycle';
import { AppSwitch } from '../../platform/ui/AppSwitch';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { AgreementConfigList, WebBean } from '../model/AccountBeans';
import { RowDivider, SettingRow } from '../widgets/SettingRow';

/**
 * Holds a boolean in storage. Until one has been saved, the switch reads as on.
 */
export const recommendKey = AppStorageKeys.recommendSwitch;

/** What the page asks of the phone; tests hand in their own. */
export interface SettingPermissions {
  isGranted(type: PermissionType): Promise<boolean>;
  request(type: PermissionType): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
  /**
   * -1 hides the live activity row and 1 means it is open; any other number shows the row as not
   * authorised.
   */
  liveActivityState(): Promise<number>;
  openLiveActivity(): Promise<boolean>;
}

export const phonePermissions: SettingPermissions = {
  isGranted: (type) => FuturePermissionStatusGettersExt.isGranted(type),
  request: (type) => PermissionActionExt.requestPermission(type),
  openAppSettings: () => permissionService.openAppSettings(),
  liveActivityState: () => LiveActivityPlugin.isOpenLiveActivity(),
  openLiveActivity: () => LiveActivityPlugin.openLiveActivity(),
};

/**
 * The text is both the label and the key _doClick searches by, so it must stay unique. The type
 * also indexes SettingPageState.granted and ends the row's testID.
 */
const permissionRows = [
  { text: '位置权限', type: PermissionType.location, event: 'DJ-WZQX-QSQ' },
  { text: '通知权限', type: PermissionType.notification, event: 'DJ-TZQX-QSQ' },
  { text: '相机权限', type: PermissionType.camera, event: 'DJ-XJQX-QSQ' },
  { text: '相册权限', type: PermissionType.storage, event: 'DJ-XCQX-QSQ' },
] as const;

/**
 * Exact names, tried before the looser substring rules in agreementCode.
 */
const agreementCodes: Record<string, string> = {
  用户协议: 'YHXY',
  隐私协议: 'YSXY',
  服务协议: 'FWXY',
  系统授权使用说明: 'XTSQSYSM',
  个人信息使用说明: 'GRXXSYSM',
};

/** The tracking code of an agreement row, by its text; none for the privacy and children's policies. */
export function agreementCode(text: string): string | undefined {
  // The own-property check keeps a text such as "toString" from matching something inherited from
  // Object.prototype.
  if (Object.hasOwn(agreementCodes, text)) return agreementCodes[text];
  // Catches the longer list titles: "系统权限申请和使用清单" is not a key above but contains "系统权限", so it
  // gives XTSQSYSM.
  if (text.includes('系统权限')) return 'XTSQSYSM';
  if (text.includes('个人信息')) return 'GRXXSYSM';
  return undefined;
}

/**
 * Two blocks of rows, which are also the two sets of tabs: a tapped entry opens beside the others
 * of its own group, in this order. The service agreement carries the extra flag that makes it open
 * alone instead of as a tab.
 */
export function agreementGroups(): [AgreementConfigList[], AgreementConfigList[]] {
  const privacy = (n: number) => LoginAgreements.getPrivacyUrlWithType(n);
  return [
    [
      new AgreementConfigList('用户协议', privacy(5)),
      new AgreementConfigList('服务协议', LoginAgreements.getServicePrivacyUrl(), true),
      new AgreementConfigList('隐私政策条款', privacy(0)),
      new AgreementConfigList('儿童隐私政策', privacy(4)),
    ],
    [
      new AgreementConfigList('系统权限申请和使用清单', privacy(3)),
      new AgreementConfigList('个人信息收集及使用清单', privacy(1)),
      new AgreementConfigList('个人信息第三方共享清单', privacy(2)),
    ],
  ];
}

/**
 * State and actions behind the page. The booleans start at their cautious values, so until the
 * first read ends the rows show "未授权", the live activity row is absent and the switch is off.
 */
export class SettingPageState extends PageState {
  /**
   * Keyed by the PermissionType values. The object itself stays the same; each read overwrites its
   * four entries.
   */
  readonly granted: Record<string, boolean> = { location: false, notification: false, camera: false, storage: false };
  liveActivitySupported = false;
  liveActivityOpen = false;
  recommendOn = false;
  readonly groups = agreementGroups();

  /**
   * Both collaborators can be replaced, so a test needs neither a real phone nor the real pause
   * between the two live activity dialogs.
   */
  constructor(
    private readonly permissions: SettingPermissions = phonePermissions,
    private readonly delay: (ms: number) => Promise<void> = (ms) => wait(ms),
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this._getPermissionState();
    RinuTraceUtil.tracePage('LL-SZ');
  }

  /**
   * The user may have changed a permission in the system settings while the app was in the
   * background, so the values are read again on return.
   */
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state === 'resumed') void this._getPermissionState();
  }

  /**
   * Reads everything first, one call after another, and writes the fields only once all the
   * answers are in. If one of the reads rejects, the fields keep their previous values instead of
   * a mix of old and new.
   */
  async _getPermissionState(): Promise<void> {
    const p = this.permissions;
    const location = await p.isGranted(PermissionType.location);
    const notification = await p.isGranted(PermissionType.notification);
    const camera = await p.isGranted(PermissionType.camera);
    const storage = await p.isGranted(PermissionType.storage);
    const live = await p.liveActivityState();
    const stored = await QVStorageUtil.instance.get(ValueType.dynamic, recommendKey);
    Object.assign(this.granted, { location, notification, camera, storage });
    // For example, -1 gives supported false and no row, 0 gives a row marked "未授权", and 1 gives a
    // row marked "已授权".
    this.liveActivitySupported = live !== -1;
    this.liveActivityOpen = live === 1;
    // Only a real boolean counts; a missing value or one of another type falls back to on.
    this.recommendOn = typeof stored === 'boolean' ? stored : true;
    LogUtil.logInfo(`getPermissionState ${notification} location ${location} camera ${camera} storage ${storage}`);
    // The page may have been closed during the awaits above, and a redraw is wanted only while it
    // is still mounted.
    if (this.mounted) this.setState();
  }

  /**
   * Finds the row by its text. The live activity row is not in permissionRows and is handled
   * separately below; a text that matches neither does nothing.
   */
  async _doClick(text: string): Promise<void> {
    const row = permissionRows.find((p) => p.text === text);
    if (row) {
      RinuTraceUtil.traceEv(row.event);
      // Uses the state from the last read, not a fresh query. A granted row has nothing left to
      // request, so it leads to the system settings.
      if (this.granted[row.type]) await this.permissions.openAppSettings();
      else await this._requestPermission(row.type);
      return;
    }
    if (text === '实时活动权限') {
      RinuTraceUtil.traceEv('DJ-SSHDQX-QSQ');
      if (this.liveActivityOpen) await this.permissions.openAppSettings();
      else this.showLiveActivityDialog();
    }
  }

  /**
   * A refusal changes nothing on the page, so the states are read again only after a grant. That
   * read refreshes all the rows, not just the one tapped.
   */
  async _requestPermission(type: PermissionType): Promise<void> {
    const result = await this.permissions.request(type);
    LogUtil.logInfo(`_requestPermission type ${type} result ${result}`);
    if (result) await this._getPermissionState();
  }

  /**
   * Asks in two steps: an explanation with a single button, then a choice between cancelling and
   * going to the settings.
   */
  private showLiveActivityDialog(): void {
    void DialogUtils.showTipsDialog({
      title: '实时活动权限',
      contentWidget: (
        <Text style={{ color: argb(0xff999999), fontSize: sp(16) }}>
          "凡努出行"想获取您的实时活动，用户给您展示实时的用车状态，请前往设置页授权
        </Text>
      ),
      isSingleButton: true,
      btnRightText: '继续',
      // The second dialog is opened 200 ms after the tap rather than from within the first
      // dialog's own button handler.
      onRightTap: () => {
        void this.delay(200).then(() =>
          DialogUtils.showTipsDialog({
            title: '权限申请',
            content: '实时活动权限，请前往设置页授权',
            btnLeftText: '取消',
            btnRightText: '去设置',
            // Nothing is read again here; the new state arrives through didChangeAppLifecycleState
            // when the user comes back to the app.
            onRightTap: () => {
              void this.permissions.openLiveActivity();
            },
          }),
        );
      },
    });
  }

  /**
   * Takes the entry's whole group, because a tabbed agreement opens together with its neighbours.
   * The entry must be the same object as in the group, since indexOf compares by identity.
   */
  tapAgreement(group: readonly AgreementConfigList[], entry: AgreementConfigList): void {
    if (entry.standalone) {
      void WebViewWrapper.push(entry.agreementUrl);
    } else {
      // Standalone entries are dropped before the index is taken, so list and index agree. In the
      // first group "儿童隐私政策" is at position 3, but without "服务协议" it becomes tab 2.
      const tabs = group.filter((e) => !e.standalone);
      const listWebBean = tabs.map((e) => new WebBean(e.agreementName, e.agreementUrl));
      void RouteController.push(this.context, 'AgreementDetailsPage', {
        params: { listWebBean, index: tabs.indexOf(entry) },
      });
    }
    // Entries without a code, such as "隐私政策条款", still open but send no event.
    const code = agreementCode(entry.agreementName);
    if (code) RinuTraceUtil.traceEv(`DJ-${code}-CK`);
  }

  /**
   * Turning on takes effect at once, turning off needs a confirmation. The switch draws
   * recommendOn, which is unchanged while the dialog is open, so cancelling needs no rollback.
   */
  onRecommendChanged(): void {
    if (!this.recommendOn) {
      void this._saveRecommendFlag();
      return;
    }
    void DialogUtils.showRedButtonTipsDialog(
      '关闭后，您看到的推荐内容数量不变，但可能是您不感兴趣的内容',
      () => {
        DialogUtils.disMissTipsDialog();
        void this._saveRecommendFlag();
      },
      '提示',
      { btnRightText: '确认关闭', btnLeftText: '我再想想' },
    );
  }

  /**
   * Flips the flag and redraws first, then stores the new value. The save reads recommendOn after
   * the flip, so the two steps must stay in this order.
   */
  async _saveRecommendFlag(): Promise<void> {
    this.setState(() => {
      this.recommendOn = !this.recommendOn;
    });
    await QVStorageUtil.instance.save(recommendKey, this.recommendOn);
  }
}

/**
 * A white block with dividers between its rows: none above the first, so four rows get three.
 * Children must be an array because they are mapped, which is why the last block below wraps its
 * two rows in one.
 */
function Block({ children }: { children: ReactNode[] }): ReactNode {
  return (
    <View style={styles.block}>
      {children.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a block keep their order
        <View key={i}>
          {i > 0 ? <RowDivider /> : null}
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * A caller may hand in a ready state, as the tests do; otherwise the page creates its own with the
 * phone's permissions.
 */
export function SettingPage({ state: given }: { state?: SettingPageState } = {}): ReactNode {
  const state = useViewState(() => given ?? new SettingPageState(), {});
  const granted = (on: boolean) => (on ? '已授权' : '未授权');
  const permissionItems = permissionRows.map((p) => (
    <SettingRow
      key={p.text}
      label={p.text}
      testID={`setting-${p.type}`}
      tips={granted(state.granted[p.type])}
      onTap={() => void state._doClick(p.text)}
    />
  ));
  // Added after the four fixed rows, and only once a read has reported support. The text passed to
  // _doClick has to match the one compared there.
  if (state.liveActivitySupported) {
    permissionItems.push(
      <SettingRow
        key="live"
        label="实时活动权限"
        tips={granted(state.liveActivityOpen)}
        onTap={() => void state._doClick('实时活动权限')}
      />,
    );
  }
  // Each row passes its full group along with its entry, so that tapAgreement can build the tabs.
  const agreementItems = (group: AgreementConfigList[]) =>
    group.map((e) => (
      <SettingRow
        key={e.agreementName}
        label={e.agreementName}
        tips="查看"
        onTap={() => state.tapAgreement(group, e)}
      />
    ));
  return (
    <View style={styles.page} testID="setting-page">
      {BaseWidget.baseTitle({ title: '设置', backListener: () => RouteController.pop(state.context) })}
      <ScrollView>
        <Block>{permissionItems}</Block>
        <Block>{agreementItems(state.groups[0])}</Block>
        <Block>{agreementItems(state.groups[1])}</Block>
        <Block>
          {[
            <SettingRow
              key="rec"
              label="个性化推荐"
              arrow={false}
              value={
                <AppSwitch
                  testID="setting-recommend"
                  value={state.recommendOn}
                  onValueChange={() => state.onRecommendChanged()}
                  trackColor={{ true: argb(0xfff74350), false: argb(0xffdddddd) }}
                  thumbColor="#FFFFFF"
                />
              }
            />,
            <SettingRow
              key="diag"
              label="网络诊断"
              tips=""
              onTap={() => void RouteController.push(state.context, 'network_diagnostics')}
            />,
          ]}
        </Block>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffeff1f4) },
  block: { marginTop: r(12), backgroundColor: '#FFFFFF' },
});
