import { BaseVm } from '../../foundation/core/BaseVm';
import { JsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PersonalDataMask } from '../../foundation/log/PersonalDataMask';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { DialogUtils } from '../../foundation/views/DialogUtils';
import type { FocusNode, TextEditingController } from '../../foundation/views/TextEditingController';
import { ZxToast } from '../../foundation/views/ZxToast';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { LocationBean } from '../../services/plugins/location/LocationBean';
import { NetWorkControllerOil } from '../api/NetWorkControllerOil';
import type { RnvStationActivityRes } from '../api/RnvStationActivityRes';
import type { RnvStationItemBean } from '../api/RnvStationListRes';
import type { SelfOilAccountInfoBean } from '../api/SelfOilAccountInfoBean';
import { loggedInUserNo, showDefaultPasswordTip } from './cardShared';
import { loadSelfMemberAccount } from './loadSelfMemberAccount';
import { showChargeNeedKnowSheet, showSwitchStationSheet } from './oilCardSheets';

const zero = JsonNumber.int(0);

/** A typed amount: an integer without a point, a fraction with one (leading zeros allowed); none when empty. */
export function parseAmount(text: string): JsonNumber | undefined {
  if (!/^\d+(\.\d*)?$/.test(text)) return undefined;
  return text.includes('.') ? JsonNumber.double(Number(text)) : JsonNumber.int(Number.parseInt(text, 10));
}

/** One event of the recharge page. */
export function traceRechargePage(eventId: string, actionName: string, value = ''): void {
  RinuTraceUtil.traceEv(eventId, {
    actionName,
    pageCode: 'JYMK',
    pageName: '加油模块',
    subPageCode: 'CZYM',
    subPageName: '充值页面',
    value,
  });
}

/** The recharge page's state shared by its sections: account, stations, offer, chosen amount. */
export class OilCardRechargeModel extends BaseVm {
  private _isAgreeAgreement = false;
  private _chargeAmount: JsonNumber = zero;
  inputController: TextEditingController | null = null;
  focusNode: FocusNode | null = null;
  lastSubOrderNo: string | undefined;
  location: LocationBean | null = null;
  locationGranted: boolean | null = null;
  stationList: RnvStationItemBean[] = [];
  selectedStation: RnvStationItemBean | null = null;
  stationActivity: RnvStationActivityRes | null = null;
  pendingPasswordTip = false;
  locationChecked = false;
  private _isInputAmount = false;
  accountInfo: SelfOilAccountInfoBean | null = null;
  /** Stamps of the latest station lookup and activity request; older answers are dropped. */
  private lookupStamp = 0;
  private activityStamp = 0;
  /** Shows the default-password tip; tests replace it. */
  showPasswordTip: (bean: SelfOilAccountInfoBean) => void = showDefaultPasswordTip;

  get isAgreeAgreement(): boolean {
    return this._isAgreeAgreement;
  }

  set isAgreeAgreement(v: boolean) {
    this._isAgreeAgreement = v;
    this.notifyListeners();
  }

  get chargeAmount(): JsonNumber {
    return this._chargeAmount;
  }

  set chargeAmount(v: JsonNumber) {
    this._chargeAmount = v;
    this.notifyListeners();
  }

  get isInputAmount(): boolean {
    return this._isInputAmount;
  }

  set isInputAmount(v: boolean) {
    this._isInputAmount = v;
    this.notifyListeners();
    if (v) this.focusNode?.requestFocus();
    else this.focusNode?.unfocus();
  }

  /** The smallest payable amount: the offer's, else 100. */
  get minAmount(): JsonNumber {
    return this.stationActivity?.minLimitValue ?? JsonNumber.int(100);
  }

  /** The largest amount the input takes: the offer's, else 50000. */
  get maxAmount(): JsonNumber {
    return this.stationActivity?.maxLimitValue ?? JsonNumber.int(50000);
  }

  onStateInit(): void {
    void this.getSelfMemberAccountDetail();
    void this.refreshLocation();
  }

  getSelfMemberAccountDetail(): Promise<void> {
    return loadSelfMemberAccount(this, (bean) => {
      this.accountInfo = bean;
      if (!bean.asksPasswordTip) return;
      this.pendingPasswordTip = true;
      // Without a station lookup to wait for, the tip shows now.
      if (this.locationChecked && this.locationGranted !== true) this._tipDefaultPassword(bean);
    });
  }

  _tipDefaultPassword(bean: SelfOilAccountInfoBean): void {
    this.pendingPasswordTip = false;
    this.showPasswordTip(bean);
  }

  private tipIfPending(): void {
    if (this.pendingPasswordTip && this.accountInfo) this._tipDefaultPassword(this.accountInfo);
  }

  async refreshLocation(needRequestPermission = false): Promise<void> {
    let granted = await FuturePermissionStatusGettersExt.isGranted(PermissionType.location);
    this.locationGranted = granted;
    if (needRequestPermission && !granted) {
      granted = await PermissionActionExt.requestPermission(PermissionType.location);
      this.locationGranted = granted;
    }
    if (this.disposed) return;
    this.notifyListeners();
    this.locationChecked = true;
    if (granted) {
      const fix = await LBSPlugin.requestLocation();
      if (this.disposed) return;
      this.location = fix;
      void this.requestStationList();
    } else {
      LogUtil.logCritical('定位权限被拒绝，无法查询附近自营油站');
      this.tipIfPending();
    }
  }

  async requestStationList(): Promise<void> {
    const stamp = ++this.lookupStamp;
    // An activity answer still on its way belongs to the station of before.
    this.activityStamp++;
    this.stationActivity = null;
    const fix = this.location;
    const lat = fix?.latitude;
    const lng = fix?.longitude;
    if (lat === null || lat === undefined || lng === null || lng === undefined) {
      LogUtil.logCritical('定位信息为空，无法查询附近自营油站');
      this.stationList = [];
    } else {
      LogUtil.logCritical(
        `查询定位经纬度(${PersonalDataMask.coordinateText(lng)},${PersonalDataMask.coordinateText(lat)})附近自营油站`,
      );
      const answer = await NetWorkControllerOil.queryRnvjystationList({
        searchChannel: 3,
        searchDistance: 2,
        sortType: 0,
        brandIds: [],
        latitude: lat,
        longitude: lng,
        pageNum: 1,
        pageSize: 50,
        needFactor: true,
      });
      if (this.disposed || stamp !== this.lookupStamp) return;
      this.stationList = [];
      const stations = answer.data?.stations ?? [];
      if (answer.success && stations.length > 0) {
        this.stationList = [...stations];
        this.selectedStation = stations[0] ?? null;
        void this.requestStationActivity();
      } else {
        LogUtil.logCritical(`未查询到附近自营油站：${answer.errorMessage ?? ''}`);
        this.pendingPasswordTip = false;
        void DialogUtils.showTipsDialog({
          title: '友情提醒',
          content: '您附近暂无自营油站，换个地方试试吧~',
          isSingleButton: true,
          btnRightText: '我知道了',
        });
      }
    }
    this.tipIfPending();
    this.notifyListeners();
  }

  async requestStationActivity(): Promise<void> {
    const stamp = ++this.activityStamp;
    this.stationActivity = null;
    const station = this.selectedStation;
    if (station) {
      const answer = await NetWorkControllerOil.queryOilingActivity({
        oilStationCode: station.uid ?? null,
        userNo: loggedInUserNo(),
      });
      // The offer counts only for the station and request it was asked for.
      if (this.disposed || stamp !== this.activityStamp || this.selectedStation !== station) return;
      if (answer.success && answer.data) this.stationActivity = answer.data;
    }
    this.notifyListeners();
  }

  /** The station switch sheet; a toast when no station is near. */
  showSwitchOulStation(): void {
    if (this.stationList.length === 0) {
      ZxToast.showToast('附近暂无凡努加油站');
      return;
    }
    void showSwitchStationSheet(this);
  }

  /** A row of the switch sheet was tapped: another station is asked for its offer. */
  switchTo(station: RnvStationItemBean): void {
    if (station.uid === this.selectedStation?.uid) return;
    this.selectedStation = station;
    void this.requestStationActivity();
  }

  showChargeNeedKnowTips(): void {
    void showChargeNeedKnowSheet();
  }

  /** The field's text changed: the amount follows it, cut to the maximum. */
  onAmountTextChanged(text: string): void {
    const parsed = parseAmount(text);
    const max = this.maxAmount;
    if (parsed && parsed.value > max.value) {
      this.chargeAmount = max;
      // Runs these steps again with the maximum, which then stays.
      if (this.inputController && this.inputController.text !== max.toString())
        this.inputController.text = max.toString();
      return;
    }
    this.chargeAmount = parsed ?? zero;
  }

  /** A preset tile: the field shows its amount and the amount is taken, never above the maximum. */
  selectPreset(beginValue: JsonNumber): void {
    this.focusNode?.unfocus();
    this.isInputAmount = false;
    if (this.inputController) this.inputController.text = beginValue.toString();
    this.chargeAmount = beginValue.value > this.maxAmount.value ? this.maxAmount : beginValue;
    traceRechargePage(
      'DJ-SRCZJE',
      '点击-输入充值金额',
      StringUtils.map2Text({ 充值金额: this.chargeAmount.toString() }),
    );
  }
}
