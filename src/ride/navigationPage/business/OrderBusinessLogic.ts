import { Mutex } from 'async-mutex';
import { mainLinkPrefix } from '../../../common/links/OpenTargetUrls';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { errorText } from '../../../foundation/core/errorText';
import { isJsonMap } from '../../../foundation/json';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { PermissionDes } from '../../../foundation/permission/PermissionDes';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../../foundation/permission/PermissionExtensions';
import { PermissionRequestConfig } from '../../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../../foundation/permission/PermissionType';
import { JumpOutsideApp } from '../../../foundation/utils/JumpOutsideApp';
import { ZxToast } from '../../../foundation/views/ZxToast';
import type { BuildContext } from '../../../platform/ui/navigator';
import { PlatformServiceKey } from '../../../services/adapter/PlatformService';
import { LBSPlugin } from '../../../services/plugins/location/LBSPlugin';
import type { LocationBean } from '../../../services/plugins/location/LocationBean';
import { RtcNativeContactEntry } from '../../../voice_call/contact/RtcNativeContactEntry';
import type { DriverStatusResponse } from '../../model/DriverStatusResponse';
import type { ModifyOrderStatusBean } from '../../model/ModifyOrderStatusBean';
import type { NaviOrderInfo } from '../../model/NaviOrderDetailBean';
import type { SimpleOrderResponse } from '../../model/SimpleOrderResponse';
import { degrees, HitchNetController } from '../../net/HitchNetController';
import { ConfirmDialog } from '../widgets/ConfirmDialog';
import { DriverCarVerifyDialog } from '../widgets/DriverCarVerifyDialog';
import { DriverFaceVerifyDialog } from '../widgets/DriverFaceVerifyDialog';
import { OrderAlertDialog } from '../widgets/OrderAlertDialog';
import { PhoneNumVerifyDialog } from '../widgets/PhoneNumVerifyDialog';
import { getOrderStatus, OrderStatus } from './OrderStatus';

/** What the logic needs of the page's view model. */
export interface OrderBusinessOwner {
  /** Runs the face verification; true when it passed. */
  startFaceVerification(): Promise<boolean>;
}

const noRationale = () => new PermissionRequestConfig({ alertIntroductionBefore: false });

function optionalText(args: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const v = args[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key} must be a text`);
  return v;
}

/**
 * Knows the hitch order of one navigation page and moves it on. Switching and polling refreshes run
 * one at a time under one lock shared by every instance (first come, first served, not re-entrant),
 * held across the switch's dialogs; after `dispose` queued sections return at once.
 */
export class OrderBusinessLogic {
  static _lock = new Mutex();

  onOrderCompleted?: () => void;
  passengerOrderSerialNo?: string;
  orderInfo?: NaviOrderInfo;
  driverAccount?: DriverStatusResponse;
  destinationType?: string;
  private disposed = false;

  constructor(
    public orderStatus: OrderStatus,
    readonly onStatusChanged: () => void,
    readonly viewModel: OrderBusinessOwner,
  ) {}

  /** The page closed: nothing more runs, nothing more is reported. */
  dispose(): void {
    this.disposed = true;
    this.onOrderCompleted = undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async initOrderData(args: Readonly<Record<string, unknown>>): Promise<void> {
    this.passengerOrderSerialNo = optionalText(args, 'passengerOrderSerialNo');
    this.destinationType = optionalText(args, 'destinationType');
    await this.getOrderDetail();
    const account = await HitchNetController.getDriverStatus();
    this.driverAccount = account.data ?? undefined;
  }

  async getOrderDetail(): Promise<void> {
    const answer = await HitchNetController.getNaviOrderDetail(this.destinationType, this.passengerOrderSerialNo);
    const order = answer.data?.order;
    if (!order) return;
    this.orderInfo = order;
    this.orderStatus = this.getOrderStatus(order.orderState ?? 5, order.payState);
  }

  getOrderStatus(orderState: number | null | undefined, payState: number | null | undefined): OrderStatus {
    return getOrderStatus(orderState, payState, this.destinationType);
  }

  private get tripType(): number | null {
    return this.orderInfo?.modifyOrderStatusButton?.extra?.tripType ?? null;
  }

  /** Polling's listener: a changed state queues a refresh behind a running switch and returns. */
  updateOrderStatus = (order: SimpleOrderResponse): void => {
    if (order.orderState === undefined) return;
    const polled = this.getOrderStatus(order.orderState, order.payState);
    if (polled === this.orderStatus) return;
    OrderBusinessLogic._lock
      .runExclusive(async () => {
        if (this.disposed) return;
        if (this.orderStatus === polled || this.orderStatus === OrderStatus.completed) return;
        await this.getOrderDetail();
        this.statusChanged();
      })
      .catch((e: unknown) => LogUtil.e(`订单状态刷新异常: ${errorText(e)}`));
  };

  /** The slide action: ends when the switch has finished or stopped. */
  async onSwitchStatus(): Promise<void> {
    await OrderBusinessLogic._lock.runExclusive(async () => {
      if (this.disposed) return;
      try {
        await this._switch();
      } catch (e) {
        DebugConsole.print(`切换订单状态异常: ${errorText(e)}`);
      }
    });
  }

  private async _switch(): Promise<void> {
    const entry = this.orderStatus;
    if (entry === OrderStatus.completed) return;
    LogUtil.d('切换订单状态');
    const context = appNavigatorKey.currentContext;
    if (!context) return;
    const location = await this.requestLocation(context);
    if (!location || this.disposed) return;
    if (!(await this._orderStatusValidate(context, location, null)) || this.disposed) return;
    if (this.orderStatus === OrderStatus.arrivedPickup) {
      let accepted = false;
      await PhoneNumVerifyDialog.show(context, this.orderInfo?.passenger?.phoneSuffix ?? '', (digits) =>
        this._verifyPhoneTail(context, location, digits, () => {
          accepted = true;
        }),
      );
      if (!accepted || this.disposed) return;
      await this.microphonePermissionRequest(context);
    } else if (!(await this._orderStatusModify(context, location))) {
      return;
    }
    if (this.disposed) return;
    await this.getOrderDetail();
    // The drive to the pick-up point ends when the car owner reports the arrival there.
    if (entry === OrderStatus.goingToPickup) this.orderStatus = OrderStatus.completed;
    this.statusChanged();
  }

  /** A fresh fix once both location permissions are there; null when the driver refused. */
  async requestLocation(context: BuildContext): Promise<LocationBean | null> {
    const [location, always] = await Promise.all([
      FuturePermissionStatusGettersExt.isGranted(PermissionType.location),
      FuturePermissionStatusGettersExt.isGranted(PermissionType.locationAlways),
    ]);
    if (!location) {
      const granted = await PermissionActionExt.requestPermission(PermissionType.location, {
        permissionRequestConfig: new PermissionRequestConfig({
          permissionDes: new PermissionDes({
            name: '请先开启使用App时允许',
            des: '请先开启使用App时允许定位权限，之后再开启始终允许定位',
          }),
        }),
      });
      if (!granted) return null;
    }
    if (!always) {
      let confirmed = false;
      await ConfirmDialog.show(
        context,
        '请允许始终获取定位',
        '为了车费尽快到账，请开启【始终允许定位】权限、【精准位置】，并保持手机处于非省电模式',
        '暂不设置',
        '前往设置',
        () => {
          confirmed = true;
          return true;
        },
      );
      if (!confirmed) return null;
      const granted = await PermissionActionExt.requestPermission(PermissionType.locationAlways, {
        permissionRequestConfig: noRationale(),
      });
      if (!granted) return null;
    }
    return LBSPlugin.requestLocation();
  }

  /** The service's check before a change; its demands are met one by one, each sending back its sign. */
  async _orderStatusValidate(
    context: BuildContext,
    location: LocationBean,
    errorSign: string | null,
  ): Promise<boolean> {
    const answer = await HitchNetController.modifyOrderStatusValidate({
      orderSerialNo: this.passengerOrderSerialNo ?? null,
      tripType: this.tripType,
      drivingLon: degrees(location.longitude),
      drivingLat: degrees(location.latitude),
      errorSign,
    });
    const data = answer.data;
    if (!data) {
      ZxToast.showToast(answer.errorMessage || '订单状态校验失败，请稍后再试');
      return false;
    }
    if (data.success === true) return true;
    if (this.disposed) return false;
    const popup = data.popupInfo;
    let passed = false;
    switch (data.errorType) {
      case 'confirm':
        // The popup's reader turns missing texts into empty ones: an empty text takes the default.
        await ConfirmDialog.show(
          context,
          popup?.title || '温馨提示',
          popup?.content ?? '',
          popup?.cancelText || '取消',
          popup?.confirmText || '确认',
          () => {
            passed = true;
            return true;
          },
        );
        break;
      case 'vehicleOcr':
        await DriverCarVerifyDialog.show(context, this.driverAccount?.vehicleNo ?? '', async (bytes) => {
          passed = await this._vehiclePhoto(bytes);
          return passed;
        });
        break;
      case 'faceCheck':
        await DriverFaceVerifyDialog.show(context, this.driverAccount?.name ?? '', async () => {
          passed = await this._faceCheck();
          return passed;
        });
        break;
      case 'alert':
        await OrderAlertDialog.show(popup?.confirmText, popup?.content ?? '', context);
        return false;
      default:
        ZxToast.showToast(data.message);
        return false;
    }
    if (!passed || this.disposed) return false;
    return this._orderStatusValidate(context, location, data.errorSign);
  }

  private async _faceCheck(): Promise<boolean> {
    if (await this.viewModel.startFaceVerification()) return true;
    ZxToast.showToast('人脸验证失败，请稍后再试');
    return false;
  }

  private async _vehiclePhoto(bytes: Uint8Array): Promise<boolean> {
    try {
      const uploaded = await HitchNetController.fileUpload(bytes);
      const data = uploaded.data;
      const url = isJsonMap(data) && typeof data.url === 'string' ? data.url : '';
      if (url === '') {
        ZxToast.showToast('照片上传失败，请稍后再试');
        return false;
      }
      const identified = await HitchNetController.identifyVehicleImg(url);
      if (identified.success) return true;
      ZxToast.showToast(identified.errorMessage || '车辆识别失败，请稍后再试');
      return false;
    } catch (e) {
      LogUtil.e(`车辆识别异常: ${errorText(e)}`);
      ZxToast.showToast('车辆识别失败，请稍后再试');
      return false;
    }
  }

  /** The plain status change (every status but the pick-up). */
  async _orderStatusModify(context: BuildContext, location: LocationBean): Promise<boolean> {
    const answer = await HitchNetController.modifyOrderStatus(
      location.latitude,
      location.longitude,
      this.passengerOrderSerialNo,
      this.tripType,
    );
    const data = answer.data;
    if (!data) {
      ZxToast.showToast(answer.errorMessage || '订单状态切换失败，请稍后再试');
      return false;
    }
    if (data.success === true) return true;
    if (data.errorType === 'alert') {
      await OrderAlertDialog.show(data.popupInfo?.confirmText, data.message, context);
      return false;
    }
    ZxToast.showToast(data.message);
    return false;
  }

  /** The pick-up's change with the typed phone tail; answers an error text for the check, or nothing. */
  private async _verifyPhoneTail(
    context: BuildContext,
    location: LocationBean,
    digits: string,
    accept: () => void,
  ): Promise<string | null> {
    // The digits are personal data: they stay out of the output.
    DebugConsole.print(`验证尾号: ${digits.length}位`);
    const answer = await HitchNetController.modifyOrderStatus(
      location.latitude,
      location.longitude,
      this.passengerOrderSerialNo,
      this.tripType,
      { endPhoneNo: digits },
    );
    const data: ModifyOrderStatusBean | undefined = answer.data;
    if (!data) return answer.errorMessage || '手机号验证失败，请稍后再试';
    if (data.success === true) {
      accept();
      return null;
    }
    if (data.errorType === 'alert') {
      await OrderAlertDialog.show(
        data.popupInfo?.confirmText,
        data.popupInfo?.content || '手机号验证失败，请稍后再试',
        context,
      );
      return null;
    }
    return data.message;
  }

  /** Asks for the microphone once the passenger is in; the answer does not stop the trip. */
  async microphonePermissionRequest(context: BuildContext): Promise<void> {
    const status = await FuturePermissionStatusGettersExt.getPermissionStatus(PermissionType.microphone);
    if (status === 'granted') return;
    if (status === 'denied') {
      let confirmed = false;
      await ConfirmDialog.show(
        context,
        '请允许授权麦克风录音',
        '将麦克风保持为“开启状态”，将在行程中使用录音功能，更好地保障你和乘客的安全。',
        '暂不设置',
        '前往设置',
        () => {
          confirmed = true;
          return true;
        },
      );
      if (!confirmed) return;
      await PermissionActionExt.requestPermission(PermissionType.microphone, {
        permissionRequestConfig: noRationale(),
      });
      if ((await FuturePermissionStatusGettersExt.getPermissionStatus(PermissionType.microphone)) === 'granted') return;
    }
    await PermissionActionExt.requestPermission(PermissionType.microphone, { permissionRequestConfig: noRationale() });
  }

  statusChanged(): void {
    if (this.disposed) return;
    if (this.orderStatus === OrderStatus.completed) this.orderCompleted();
    this.onStatusChanged();
  }

  orderCompleted(): void {
    try {
      this.onOrderCompleted?.();
    } catch (e) {
      LogUtil.e(`订单完成回调异常: ${errorText(e)}`);
    }
  }

  /** The reminder control. */
  async onUrge(): Promise<void> {
    LogUtil.d('催一催乘客');
    const location = await LBSPlugin.requestLocation();
    const answer = await HitchNetController.remindOrder(
      location.latitude,
      location.longitude,
      this.passengerOrderSerialNo,
      this.orderInfo?.orderState,
    );
    const data = answer.data;
    if (data === undefined || data === null) {
      ZxToast.showToast(answer.errorMessage || '催一催失败，请稍后再试');
      return;
    }
    const reply = isJsonMap(data) ? data : {};
    if (reply.success === true) {
      const inner = isJsonMap(reply.data) ? reply.data : {};
      const message = typeof inner.message === 'string' && inner.message !== '' ? inner.message : '已催促乘客';
      ZxToast.showToast(message, { isSuccess: true });
      return;
    }
    const error = typeof reply.errorMessage === 'string' ? reply.errorMessage : '';
    ZxToast.showToast(error || '催一催失败，请稍后再试');
  }

  /** The message control: the chat page in the web container. */
  onSendMessage(): void {
    LogUtil.d('发消息给乘客');
    const imUrl = this.orderInfo?.imButton?.extra?.imUrl;
    if (!imUrl) {
      ZxToast.showToast('获取消息地址失败，请稍后再试');
      return;
    }
    // The address goes in as it is: the dispatcher takes everything after "url=".
    void ApplicationContext.find(PlatformServiceKey).pushToTarget(`${mainLinkPrefix()}?page=webview&url=${imUrl}`);
  }

  /** The call control: the voice call in the app, or the phone. */
  async onCallPassenger(context: BuildContext): Promise<void> {
    LogUtil.d('打电话给乘客');
    const orderId = this.orderInfo?.orderSerialNo || this.passengerOrderSerialNo || '';
    const token = await HitchNetController.getDriverBackToken();
    if (!context.mounted) return;
    const segment = this.orderInfo?.segmentInfo;
    await RtcNativeContactEntry.open(token, context, () => this._callPassengerByPhone(), orderId, {
      orderNo: orderId,
      departureCityId: segment?.departureCityCode ?? null,
      arrivalCityId: segment?.arrivalCityCode ?? null,
    });
  }

  _callPassengerByPhone(): void {
    const phone = this.orderInfo?.passenger?.linkPhone;
    if (phone) void JumpOutsideApp.launchTel(phone);
    else ZxToast.showToast('获取乘客号码失败，请稍后再试');
  }
}
