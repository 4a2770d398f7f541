/*
 * Renders the about screen and runs its taps through one state object. On opening, the state
 * fetches the profile, starts an upgrade check that stays silent, and then copies the filing
 * values out of that profile; the check reports back through a callback that may turn on the
 * update hint. A tap on a row comes back as the row's own label, and that text selects the action.
 * The logo and service phone are read from the shared config in AppStateHelper, not from the
 * fetched profile.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { fileHostUrl } from '../../common/widgets/fileHost';
import { appNavigatorKey } from '../../foundation/core/appNavigatorKey';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { JumpOutsideApp } from '../../foundation/utils/JumpOutsideApp';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { assetBundle } from '../../platform/assets';
import { AppSettings } from '../../platform/settings';
import { argb, r, sp } from '../../platform/ui';
import type { ConfigBean } from '../../services/adapter/ConfigBean';
import { UpgradeRinuManager } from '../../services/upgrade/UpgradeRinuManager';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { RowDivider, SettingRow } from '../widgets/SettingRow';

/**
 * Drawn when the shared config has no logo URL or an empty one.
 */
export const defaultLogo = 'assets/images/img_default_avatar.png';
const icpPath = '/zedu/rinu-duzere/agreement/ICPbeian.html';

/** The upgrade check as this page starts it; tests hand in their own. */
export type CheckUpgrade = typeof UpgradeRinuManager.checkUpgrade;

export class AboutPageState extends PageState {
  /**
   * Goes from false to true and is not set back here, so the row keeps its hint while this state
   * lives.
   */
  hasUpdate = false;
  readonly icpUrl = fileHostUrl(icpPath);
  /**
   * Slots 0, 1 and 2 belong to the keys a1, a2 and a3. A slot left null is drawn as an empty line.
   */
  filingLines: [string | null, string | null, string | null] = [null, null, null];
  /**
   * Kept after the first successful fetch. While it is null, each _update tries the fetch again.
   */
  profile: ConfigBean | null = null;

  /**
   * The default arrows look up the static methods when called, not when the state is built, so a
   * method replaced in between is still picked up.
   */
  constructor(
    private readonly checkUpgrade: CheckUpgrade = (...a) => UpgradeRinuManager.checkUpgrade(...a),
    private readonly fetchProfile: () => Promise<ConfigBean | null> = () =>
      AppStateHelper.getConfigBean({ useCache: false }),
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    RinuTraceUtil.traceEv('LL-GYWM', { pageCode: 'WD', subPageCode: 'GYWM' });
    // After the first frame.
    setTimeout(() => void this._getData(), 0);
  }

  /**
   * The await matters: _update stores the profile that the filing step reads. It does not wait for
   * the upgrade check, so a slow check does not hold back the filing lines.
   */
  async _getData(): Promise<void> {
    await this._update(false);
    this._companyFilingInfo();
  }

  _companyFilingInfo(): void {
    // The shared config steps in only when the profile or its list is null or undefined. An empty
    // list in the profile ends the method without that fallback.
    const list = this.profile?.mainInfo ?? AppStateHelper.currentConfigBean?.mainInfo;
    if (!list || list.length === 0) return;
    this.setState(() => {
      for (const item of list) {
        // The position in the key list is the slot: 'a3' gives 2, while a missing or unknown key
        // gives -1 and is skipped. If a key occurs twice, the later item wins.
        const at = ['a1', 'a2', 'a3'].indexOf(item.itemKey ?? '');
        if (at >= 0) this.filingLines[at] = item.itemValue ?? null;
      }
    });
  }

  /**
   * Opening the page passes false, so "no update" stays quiet; a tap passes true and gets an
   * answer either way. Without a profile no check is started.
   */
  async _update(autoShowDialog = true): Promise<void> {
    if (!this.profile) this.profile = await this.fetchProfile();
    const profile = this.profile;
    if (!profile) return;
    // Not awaited, because results arrive through the callback, which copes with being called more
    // than once.
    void this.checkUpgrade(
      appNavigatorKey.currentContext,
      profile.appleId ?? null,
      (type, data, message) => {
        LogUtil.logInfo(
          `AboutPage checkUpgrade autoShowDialog:${autoShowDialog} _hsUpdate:${this.hasUpdate} type:${type} msg:${message ?? 'null'} data:${data === undefined ? 'null' : String(data)}`,
        );
        // Type 0 is answered with the "already newest" dialog, but only for a check the user asked
        // for.
        if (type === 0 && autoShowDialog) {
          void DialogUtils.showTipsDialog({
            title: '温馨提示',
            content: '当前已是最新版',
            isSingleButton: true,
            btnRightText: '好的',
          });
        } else if (type === 1 && !this.hasUpdate) {
          // Reached for type 1 while the hint is still off, so a repeated 1 causes no second state
          // change. Other types are only logged.
          this.setState(() => {
            this.hasUpdate = true;
          });
        }
      },
      true,
      (pageCode, pageName, subPageCode, subPageName, eventId, actionName, value) =>
        RinuTraceUtil.traceEv(eventId, { pageCode, pageName, subPageCode, subPageName, actionName, value }),
      { autoShowDialog, isFilterVersion: false, intervalCheck: false },
    );
  }

  /**
   * Supplies both the text on the row and the number dialled, so the two agree. It is empty when
   * the config has none.
   */
  servicePhone(): string {
    return AppStateHelper.currentConfigBean?.appProfileConfigDTO?.servicePhone ?? '';
  }

  /**
   * The cases must match the labels passed to row() in AboutPage character for character; a label
   * with no case does nothing.
   */
  _doClick(text: string): void {
    const gywm = (eventId: string) => RinuTraceUtil.traceEv(eventId, { pageCode: 'WD', subPageCode: 'GYWM' });
    switch (text) {
      case '检查更新':
        void this._update(true);
        gywm('DJ-QGX');
        break;
      case '为凡努评分': {
        const address = `market://details?id=${DeviceUtils.instance.deviceInfo?.appPackageName ?? ''}`;
        LogUtil.logInfo(`跳转Android应用市场 mAddress ${address}`);
        void JumpOutsideApp.launchSchemeOutApp(address);
        gywm('DJ-QPJ');
        break;
      }
      case '营业执照':
        void RouteController.push(this.context, 'BusinessLicensePage');
        gywm('DJ-YYZZ');
        break;
      case '客服热线':
        void JumpOutsideApp.launchTel(this.servicePhone());
        gywm('DJ-FWRX');
        break;
      case 'ICP备案':
        void WebViewWrapper.push(this.icpUrl, { title: 'ICP备案' });
        RinuTraceUtil.traceEv('DJ_ICPYM', {
          pageCode: 'GYWM',
          pageName: '关于我们',
          subPageCode: 'ICPYM',
          subPageName: 'ICP备案信息',
          actionName: 'ICP备案信息页面点击',
        });
        break;
    }
  }
}

/**
 * A caller may hand in a prepared state, as the tests do; otherwise one is created here.
 */
export function AboutPage({ state: given }: { state?: AboutPageState } = {}): ReactNode {
  const state = useViewState(() => given ?? new AboutPageState(), {});
  const logo = AppStateHelper.currentConfigBean?.appProfileConfigDTO?.appLogoUrl;
  const [a1, a2, a3] = state.filingLines;
  // The label is also the React key, part of the test id and the argument to _doClick, so labels
  // must stay unique and a rewording needs the matching case changed too.
  const row = (label: string, tips: string | null, options: { tipsColor?: number; arrow?: boolean } = {}) => (
    <View key={label}>
      <SettingRow
        label={label}
        tips={tips}
        {...options}
        onTap={() => state._doClick(label)}
        testID={`about-${label}`}
      />
      <RowDivider />
    </View>
  );
  // The filing lines sit outside the ScrollView, so they stay in place while the rows scroll.
  return (
    <View style={styles.page} testID="about-page">
      {BaseWidget.baseTitle({ title: '关于我们', backListener: () => RouteController.pop(state.context) })}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.logo} testID={logo ? 'about-logo' : 'about-logo-default'}>
          {logo ? (
            BaseWidget.autoImgWidget(logo, { width: r(84), height: r(84), fit: 'fitWidth' })
          ) : (
            <Image source={{ uri: assetBundle().url(defaultLogo) }} style={{ width: r(84), height: r(84) }} />
          )}
        </View>
        <Text style={styles.name}>凡努出行客户端Android版</Text>
        <Text style={styles.version}>{`版本号${DeviceUtils.instance.deviceInfo?.appVersionName ?? ''}`}</Text>
        <View style={styles.rows}>
          {row(
            '检查更新',
            state.hasUpdate ? '有新版本，去更新' : '当前已是最新版',
            state.hasUpdate ? { tipsColor: 0xff5680e9, arrow: false } : { arrow: false },
          )}
          {row('为凡努评分', null)}
          {row('营业执照', '查看')}
          {row('ICP备案', '查看')}
          {row('客服热线', state.servicePhone())}
        </View>
      </ScrollView>
      <View style={styles.filing}>
        <Text style={styles.filingText} testID="about-a1">
          {a1 ?? ''}
        </Text>
        <Text style={styles.filingText} testID="about-a2">
          {a2 ?? ''}
        </Text>
        <Pressable onPress={() => void WebViewWrapper.push(AppSettings.get('about.icpSite'))}>
          <Text style={[styles.filingText, styles.underline]} testID="about-a3">
            {a3 ?? ''}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingTop: r(30) },
  logo: { width: r(84), height: r(84), borderRadius: r(16), overflow: 'hidden' },
  name: { marginTop: r(12), fontSize: sp(16), color: argb(0xff333333) },
  version: { marginTop: r(6), fontSize: sp(13), color: argb(0xff999999) },
  rows: { marginTop: r(30), alignSelf: 'stretch' },
  filing: { alignItems: 'center', paddingBottom: r(24) },
  filingText: { fontSize: sp(11), color: argb(0xff999999), lineHeight: sp(18) },
  underline: { textDecorationLine: 'underline' },
});
