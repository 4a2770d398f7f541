/*
 * Shows the signed-in user's account settings and carries out each change. The state copies the
 * editable fields from the session when it is built; edits to nickname, avatar, gender, birthday
 * and home city then go through _update, which sends them, takes over the server's reply and
 * passes the record on to be saved. Binding and unbinding WeChat follow the same pattern with
 * requests of their own. Phone and avatar are read from the session at each render, so they follow
 * whatever AccountManager holds.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import type { LoginApiResBody } from '../../account/login/LoginApiResBody';
import { LoginViewModel } from '../../account/login/LoginViewModel';
import { WxSDKHelper } from '../../account/WxSDKHelper';
import { AppStateHelper } from '../../common/config/AppStateHelper';
import { appUrl } from '../../common/config/appHost';
import { EventBean, EventBusType } from '../../foundation/core/EventBean';
import { EventBusController } from '../../foundation/core/EventBusController';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewState } from '../../foundation/core/useViewState';
import { isJsonNumber, JsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { ImagePicker } from '../../foundation/media/ImagePicker';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import { ZxToast } from '../../foundation/views/ZxToast';
import type { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { assetBundle } from '../../platform/assets';
import { argb, r, sp } from '../../platform/ui';
import { showDatePicker } from '../../platform/ui/datePicker';
import { showModalBottomSheet } from '../../platform/ui/navigator';
import { CityItem } from '../../services/adapter/CityItem';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { GenderData } from '../model/AccountBeans';
import { MineNetworkController, type UserUpdate } from '../net/MineNetworkController';
import { RowDivider, SettingRow } from '../widgets/SettingRow';
import { BottomGendersListView } from './BottomGendersListView';

/**
 * The leading "assets" matters: the page uses it to tell a bundled picture from a remote one.
 */
export const defaultAvatar = 'assets/images/img_default_avatar.png';
const red = 0xfff74350;
const grey = 0xff999999;

/**
 * Accepts a JsonNumber wrapper or a plain number. Anything else, numeric strings included, becomes
 * undefined, so callers can tell "not given" from 0.
 */
const numberOf = (v: unknown): number | undefined =>
  isJsonNumber(v) ? v.value : typeof v === 'number' ? v : undefined;

/** "yyyy-MM-dd" of a local date. */
export function birthdayText(d: Date): string {
  // getMonth counts from 0, hence the + 1 below: 5 January 2001 gives 0 + 1, padded to "01", and
  // so "2001-01-05".
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The page's fields and flows; it lives as long as the mounted page. */
export class AccountManagerPageState extends PageState {
  nick: string | null | undefined;
  /**
   * Kept as the text the server sent. When it is empty or missing, the row shows a prompt instead.
   */
  birthdayText: string | null | undefined;
  selectedCity: CityItem | null = null;
  /**
   * Only 1 counts as bound; any other value shows the offer to bind.
   */
  wxBindStatus = 0;
  realNameVerified = false;
  /**
   * The date on which the birthday sheet opens: the current time at first, then the last date
   * picked. It is not taken from the stored birthday.
   */
  pickerDate: Date;
  /**
   * The bottom sheet receives this same list, and the row's text is read from whichever entry is
   * selected. At most one should be, as the codes differ.
   */
  readonly genderList: GenderData[] = [new GenderData(1, '男'), new GenderData(2, '女')];

  /**
   * The clock is passed in so that a test can fix "today", which limits the birthday sheet.
   */
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.pickerDate = now();
    const user = this.user;
    this.nick = user?.nickName;
    this.birthdayText = user?.birthday ? user.birthday : undefined;
    // A city needs a name to be shown; a code with an empty name leaves the selection null.
    if (user?.homeCityName) {
      const city = new CityItem();
      city.code = user.homeCityCode ?? null;
      city.name = user.homeCityName;
      this.selectedCity = city;
    }
    this.wxBindStatus = numberOf(user?.weixinBindStatus) ?? 0;
    const gender = numberOf(user?.gender);
    // Without a gender the comparison is with undefined, so neither entry is selected.
    for (const g of this.genderList) g.isSelected = g.code === gender;
  }

  get user(): LoginApiResBody | null | undefined {
    return AccountManager.instance.userinfo;
  }

  override initState(): void {
    super.initState();
    LogUtil.logInfo(
      `_nickName:${this.nick ?? 'null'} weixinBindStatus:${this.wxBindStatus} homeCityName:${this.user?.homeCityName ?? 'null'}`,
    );
    RinuTraceUtil.traceEv('LL-ZHGL');
    // Read again at mount, since the state may have been built earlier.
    this.pickerDate = this.now();
    void this._isRealName();
  }

  override dispose(): void {
    super.dispose();
    // Drops a WeChat authorisation still waiting, so that it does not report back to a page that
    // is gone.
    WxSDKHelper.dispose();
  }

  /**
   * The user's own icon is listed ahead of the configured default; the bundled picture is used
   * when neither yields a value.
   */
  avatarUrl(): string {
    const picked = StringUtils.getStrToList([
      this.user?.userIcon,
      AppStateHelper.currentConfigBean?.appProfileConfigDTO?.defaultUserIcon,
    ]);
    return picked ? picked : defaultAvatar;
  }

  genderText(): string {
    return this.genderList.find((g) => g.isSelected)?.name ?? '选择性别';
  }

  /**
   * Without an action name only the two page codes are sent; with one, the page names and an empty
   * value go along.
   */
  private tracePage(eventId: string, actionName?: string): void {
    RinuTraceUtil.traceEv(eventId, {
      pageCode: 'WD',
      subPageCode: 'ZHGL',
      ...(actionName ? { pageName: '我的', subPageName: '账户管理', actionName, value: '' } : {}),
    });
  }

  /**
   * Shared path for profile edits. It resolves to true only when the server returned a record, and
   * the fields on screen are changed from that record, not from the values sent.
   */
  async _update(change: UserUpdate & { isNotify?: boolean; showDialog?: boolean }): Promise<boolean> {
    // Splits off the two options that steer this method, so that they are not sent to the server
    // as user fields.
    const { isNotify, showDialog = true, ...values } = change;
    if (showDialog) DialogUtils.showLoadingDialog();
    // The phone comes after the spread, so the session's number wins over one in the values.
    const answer = await MineNetworkController.update({ ...values, mobilePhone: this.user?.mobilePhone ?? null });
    DialogUtils.disMissLoading();
    const record = answer.data;
    // Success without a record is handled as a failure, because there would be nothing to show or
    // save.
    if (answer.success && record) {
      this.setState(() => {
        this.nick = record.nickName;
        // Nickname and birthday are replaced even when the reply lacks them, so a missing birthday
        // clears the row. A missing gender, by contrast, leaves the selection as it was.
        this.birthdayText = record.birthday;
        const gender = numberOf(record.gender);
        if (gender !== undefined) for (const g of this.genderList) g.isSelected = g.code === gender;
      });
      LoginViewModel.saveUserInfo(record, { type: EventBusType.updateUserInfo, isNotify });
      return true;
    }
    // Using || rather than ?? lets an empty message fall through to the fixed text too.
    ZxToast.showToast(StringUtils.getStrToList([answer.errorMessage, answer.message]) || '信息更新失败');
    return false;
  }

  async modifyNick(): Promise<void> {
    RinuTraceUtil.traceEv('DJ-XGNC');
    const result = await RouteController.push<unknown>(this.context, 'modifyNick', { params: { nick: this.nick } });
    // A back press returns no string, and an empty or unchanged name is not worth a request, so
    // all three end here.
    if (typeof result === 'string' && result !== '' && result !== this.nick) {
      await this._update({ nickname: result, isNotify: false });
    }
  }

  pickAvatar(): void {
    RinuTraceUtil.traceEv('DJ-XGTX');
    void ImagePicker.show(this.context, (files) => {
      const path = files[0]?.path;
      if (path) void this._upload(path);
    });
  }

  /**
   * The loading dialog opened here spans both requests. On success _update closes it, which is why
   * it is told not to open a second one; on failure this method closes it itself.
   */
  async _upload(path: string): Promise<void> {
    DialogUtils.showLoadingDialog();
    const answer = await MineNetworkController.upload(path);
    const url = answer?.success ? answer.data?.fileUrl : undefined;
    if (answer?.success && answer.data) {
      await this._update({ headimgurl: url ?? null, showDialog: false });
      return;
    }
    DialogUtils.disMissLoading();
    ZxToast.showToast(StringUtils.getStrToList([answer?.errorMessage, answer?.message]) || '图片上传失败');
  }

  pickGender(): void {
    this.tracePage('DJ-XGXB', '点击-修改性别');
    void showModalBottomSheet({
      context: this.context,
      backgroundColor: 'transparent',
      builder: () => (
        <BottomGendersListView
          genderList={this.genderList}
          callBack={(index) => {
            // The sheet reports a row, while the server wants the code: row 1 is the entry with
            // code 2. An index outside the list sends nothing.
            const g = this.genderList[index];
            if (g) void this._update({ gender: g.code, isNotify: false });
          }}
        />
      ),
    });
  }

  _showBirthdayPicker(): void {
    this.tracePage('DJ-XGSR', '点击-修改生日');
    // The latest date is read from the clock at each opening, so days still to come are not
    // offered. Month 0 in the earliest date is January.
    void showDatePicker({
      context: this.context,
      title: '选择生日',
      confirmText: '确认',
      format: 'yyyy年-M月-d日',
      minTime: new Date(1900, 0, 1),
      maxTime: this.now(),
      currentTime: this.pickerDate,
    }).then((date) => {
      if (!date) return;
      // The sheet finishes closing first.
      setTimeout(() => {
        // Remembered before the request goes out, so the sheet opens on this date next time even
        // if the update fails.
        this.pickerDate = date;
        void this._update({ birthday: birthdayText(date), isNotify: false });
      }, 0);
    });
  }

  /**
   * Unlike the other edits, this one shows the new value before the server has agreed and keeps it
   * if the request fails.
   */
  async _selectCity(): Promise<void> {
    this.tracePage('DJ-XGCZD', '点击-修改常住地');
    const result = await RouteController.push<unknown>(this.context, 'selectCityPage', {
      params: { selectedCity: this.selectedCity },
    });
    LogUtil.logInfo(`selected city: ${result === undefined ? 'null' : JSON.stringify(result)}`);
    const city = result && typeof result === 'object' ? (result as Record<string, unknown>).selectedCity : undefined;
    // Ends the flow on a back press or any result without a real CityItem, leaving the former city
    // in place.
    if (!(city instanceof CityItem)) return;
    this.setState(() => {
      this.selectedCity = city;
    });
    await this._update({ homeCityCode: city.code, homeCityName: city.name, isNotify: false });
  }

  /**
   * Asks for the status again after the web page, since the user may have completed the
   * verification there.
   */
  async openRealName(): Promise<void> {
    await WebViewWrapper.push(appUrl('/duzere/my/realName'), { hasToolBar: false });
    await this._isRealName();
  }

  async _isRealName(): Promise<void> {
    const answer = await MineNetworkController.isRealName();
    // The answer may come after the page has closed, hence the mounted check. A failed request
    // leaves the last known status.
    if (answer.success && answer.data && this.mounted) {
      const verified = answer.data.isVerify;
      this.setState(() => {
        this.realNameVerified = verified;
      });
    }
  }

  async writeOff(): Promise<void> {
    this.tracePage('DJ-ZXZH');
    const result = await RouteController.push<unknown>(this.context, 'WriteOffPage');
    // Only a result of exactly true closes this page as well; returning without one leaves it
    // open.
    if (result && typeof result === 'object' && (result as Record<string, unknown>).result === true) {
      RouteController.pop(this.context);
    }
  }

  /**
   * Unbinding needs a confirmation, while binding starts at once.
   */
  tapWx(): void {
    if (this.wxBindStatus === 1) {
      this.tracePage('DJ-JBWX');
      void DialogUtils.showTipsDialog({
        title: '提示',
        content: '是否解绑微信',
        btnLeftText: '取消',
        btnRightText: '解绑',
        onRightTap: () => {
          // The question is closed first, because _unbindWx puts up a loading dialog straight
          // away.
          DialogUtils.disMissTipsDialog();
          void this._unbindWx();
          return true;
        },
      });
      return;
    }
    this._bindWx();
    this.tracePage('DJ-BDWX');
  }

  _bindWx(): void {
    if (this.wxBindStatus === 1) return;
    // The code arrives later through this callback, and only then is the server asked to bind.
    void WxSDKHelper.clickWxLogin((code) => void this.bindWithCode(code));
  }

  async bindWithCode(code: string): Promise<void> {
    DialogUtils.showLoadingDialog();
    const answer = await MineNetworkController.bindWx(code);
    DialogUtils.disMissLoading();
    LogUtil.logInfo(`绑定微信 bindWx ${envelopeText(answer)}`);
    const record = answer.data;
    if (answer.success && record) {
      ZxToast.showToast('绑定成功', { isSuccess: true });
      // A reply without a status counts as 0, so the row goes by what the server reports and not
      // by the mere success of the call.
      const status = numberOf(record.weixinBindStatus) ?? 0;
      this.setState(() => {
        this.wxBindStatus = status;
        this.nick = record.nickName;
      });
      // Writes the resolved number back, so that the saved record and the row agree: a missing
      // status is saved as 0, and a 1 stays 1.
      record.weixinBindStatus = JsonNumber.int(status);
      LoginViewModel.saveUserInfo(record, { type: EventBusType.updateUserInfo });
      return;
    }
    ZxToast.showToast(answer.message || '操作失败', { isSuccess: false });
  }

  async _unbindWx(): Promise<void> {
    DialogUtils.showLoadingDialog();
    const answer = await MineNetworkController.unbindWx();
    DialogUtils.disMissLoading();
    LogUtil.logInfo(`解绑微信 unbindWx ${envelopeText(answer)}`);
    const record = answer.data;
    if (answer.success && record) {
      ZxToast.showToast('解绑成功', { isSuccess: true });
      this.setState(() => {
        // Set to 0 outright once unbinding succeeds, without consulting the status in the reply.
        this.wxBindStatus = 0;
        this.nick = record.nickName;
      });
      // Fills in 0 only where the reply left the status out; a status that was sent is kept in the
      // saved record.
      record.weixinBindStatus ??= JsonNumber.int(0);
      LoginViewModel.saveUserInfo(record, { type: EventBusType.updateUserInfo });
      return;
    }
    ZxToast.showToast(answer.message || '操作失败', { isSuccess: false });
  }

  /**
   * Only asks. The session is untouched until the right button leads to confirmLogOut; cancelling
   * merely records a trace event.
   */
  logOut(): void {
    this.tracePage('DJ-TCDL', '点击退出登录');
    void DialogUtils.showTipsDialog({
      title: '温馨提示',
      content: '是否退出登录',
      btnLeftText: '取消',
      btnRightText: '确定',
      onLeftTap: () => {
        this.tracePage('DJ-TCDL-QX', '点击退出登录-取消');
      },
      onRightTap: () => {
        this.tracePage('DJ-TCDL-QD', '点击退出登录-确定');
        void this.confirmLogOut();
      },
    });
  }

  /**
   * The order matters: the session is emptied first, so listeners to the event and the login page
   * both find no user. Firing earlier would let them read the old one.
   */
  async confirmLogOut(): Promise<void> {
    await AccountManager.instance.cleanAll();
    EventBusController.fire(new EventBean(EventBusType.logOut));
    void AccountManager.instance.pushReplacementLoginForResult(this.context);
  }
}

/** The envelope as the log may show it: the user record, with its token and signature, stays out. */
function envelopeText(answer: QvApiResponse<unknown>): string {
  return `{success: ${answer.success}, errorCode: ${answer.errorCode ?? 'null'}, message: ${answer.message ?? 'null'}}`;
}

/**
 * A null or undefined text becomes an empty string, so the row keeps its value element.
 */
function valueText(text: string | null | undefined, color = grey): ReactNode {
  return <Text style={[styles.value, { color: argb(color) }]}>{text ?? ''}</Text>;
}

/**
 * Builds its own state unless one is handed in. Rows that offer something still to be done, such
 * as verifying or binding, pass red in place of the default grey.
 */
export function AccountManagerPage({ state: given }: { state?: AccountManagerPageState } = {}): ReactNode {
  const state = useViewState(() => given ?? new AccountManagerPageState(), {});
  const user = state.user;
  const avatar = state.avatarUrl();
  // Avatar paths starting with "assets" are resolved through the asset bundle; others go to
  // autoImgWidget as they are. The phone row has no tap handler and no arrow, as the number cannot
  // be changed here.
  return (
    <View style={styles.page} testID="account-manager-page">
      {BaseWidget.baseTitle({ title: '账户管理', backListener: () => RouteController.pop(state.context) })}
      <ScrollView contentContainerStyle={{ paddingTop: r(12) }}>
        <SettingRow
          label="头像"
          testID="account-avatar"
          onTap={() => state.pickAvatar()}
          value={
            <View style={styles.avatar}>
              {avatar.startsWith('assets') ? (
                <Image source={{ uri: assetBundle().url(avatar) }} style={styles.avatarImg} />
              ) : (
                BaseWidget.autoImgWidget(avatar, { width: r(38), height: r(38), fit: 'fitWidth' })
              )}
            </View>
          }
        />
        <RowDivider />
        <SettingRow
          label="昵称"
          testID="account-nick"
          value={valueText(state.nick)}
          onTap={() => void state.modifyNick()}
        />
        <View style={styles.gap} />
        <SettingRow
          label="我的手机号"
          testID="account-phone"
          arrow={false}
          value={valueText(StringUtils.markPhone(user?.mobilePhone) ?? '')}
        />
        <SettingRow
          label="实名认证"
          testID="account-real-name"
          value={state.realNameVerified ? valueText('已实名') : valueText('去实名', red)}
          onTap={() => void state.openRealName()}
        />
        <View style={styles.gap} />
        <SettingRow
          label="账号安全"
          testID="account-security"
          value={valueText('注销')}
          onTap={() => void state.writeOff()}
        />
        <SettingRow
          label="微信"
          testID="account-wx"
          value={state.wxBindStatus === 1 ? valueText('已绑定') : valueText('去绑定', red)}
          onTap={() => state.tapWx()}
        />
        <View style={styles.gap} />
        <SettingRow
          label="性别"
          testID="account-gender"
          value={valueText(state.genderText())}
          onTap={() => state.pickGender()}
        />
        <SettingRow
          label="生日"
          testID="account-birthday"
          value={valueText(state.birthdayText ? state.birthdayText : '收获生日惊喜')}
          onTap={() => state._showBirthdayPicker()}
        />
        <SettingRow
          label="常住地"
          testID="account-city"
          value={valueText(state.selectedCity?.name ?? '为您推荐附近优惠')}
          onTap={() => void state._selectCity()}
        />
        <View style={styles.gap} />
        <Pressable testID="account-logout" style={[styles.row, styles.center]} onPress={() => state.logOut()}>
          <Text style={{ color: argb(red), fontSize: sp(16) }}>退出登录</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The avatar's radius of 19 is half its side of 38, which together with the hidden overflow cuts
 * the picture to a circle. Change the two sizes together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffeff1f4) },
  row: {
    height: r(50),
    paddingHorizontal: r(14),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  center: { justifyContent: 'center' },
  value: { fontSize: sp(14) },
  avatar: { width: r(38), height: r(38), borderRadius: r(19), overflow: 'hidden' },
  avatarImg: { width: r(38), height: r(38) },
  gap: { height: r(12) },
});
