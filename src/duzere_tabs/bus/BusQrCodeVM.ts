import {
  asyncScheduler,
  interval,
  map,
  merge,
  mergeMap,
  Observable,
  of,
  Subject,
  type Subscription,
  throttleTime,
} from 'rxjs';
import { BaseVm } from '../../foundation/core/BaseVm';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { BizException } from './BusBeans';
import type { BusCityItemModel } from './BusCityItemModel';
import { BusQrCodeModel } from './BusQrCodeModel';
import { BusQrCodeRepo, networkErrorText } from './BusQrCodeRepo';
import { BusQrCodeUtil } from './BusQrCodeUtil';

const trace = (eventId: string, actionName: string, value: string) =>
  RinuTraceUtil.tracePage(eventId, {
    actionName,
    pageCode: 'GJTAB',
    pageName: '公交Tab页面',
    subPageCode: 'GJTAB',
    subPageName: '公交Tab页面',
    value,
  });

/** The ride-code area's logic: the chosen city, the card check and the refresh loop of the code. */
export class BusQrCodeVM extends BaseVm {
  readonly model = new BusQrCodeModel();
  private readonly trigger = new Subject<string>();
  private triggerSub: Subscription | null = null;
  private loopSub: Subscription | null = null;
  private cityLock: ReturnType<typeof setTimeout> | null = null;
  // Code requests overlap; an answer counts only when it is newer than the last one applied.
  private requestSeq = 0;
  private appliedSeq = 0;

  onCreate(): void {
    void BusQrCodeUtil.getBusCurrentCity().then((city) => {
      if (!this.disposed) this.updateCityData(city);
    });
    this.triggerSub?.unsubscribe();
    this.triggerSub = this.trigger
      .pipe(throttleTime(3000, asyncScheduler, { leading: true, trailing: false }))
      .subscribe({ next: () => this._internalUpdateQrCode(), error: () => {} });
  }

  updateCityData(city: BusCityItemModel): void {
    this.model.canChooseCity = false;
    if (this.cityLock !== null) clearTimeout(this.cityLock);
    this.cityLock = setTimeout(() => {
      this.cityLock = null;
      this.model.canChooseCity = true;
      this.notifyListeners();
    }, 3000);
    this.updateCityDataOnly(city);
    if (this.model.isSupportQr) {
      void this.checkCardOpen();
      return;
    }
    // The loop of the previous city would go on fetching codes nobody sees.
    this.stopScheduledQrCode();
    BusQrCodeUtil.resetBrightness();
    this.setExposureTrace('城市未开通');
    this.model.isReady = true;
    this.notifyListeners();
  }

  updateCityDataOnly(city: BusCityItemModel): void {
    const m = this.model;
    m.isSupportQr = city.isSupportQr ?? false;
    m.supplierQr = city.supplierQr ?? '';
    m.cityName = city.cityName;
    m.qrTitle = city.qrTitle ?? '公交乘车码';
    m.cityCode = String(city.cityCode);
    m.flushTime = city.flushTime ?? 0;
  }

  async checkCardOpen(): Promise<void> {
    const m = this.model;
    m.hasJumpUrl = false;
    m.jumpUrl = '';
    m.errorMsg = '';
    try {
      const answer = await BusQrCodeRepo.checkBusQrCodeOpen(
        m.cityCode,
        (message) => {
          m.isReady = true;
          m.errorMsg = typeof message === 'string' ? message : networkErrorText;
          this.setExposureTrace(m.errorMsg);
        },
        m.getQvBusWxUnionId,
      );
      if (this.disposed) return;
      if (!answer.response.header.isSuccess) this.setExposureTrace('业务code错误');
      const body = answer.response.body;
      if (body?.isFreePay !== true) {
        m.isCardOpen = false;
        m.isReady = true;
        this.notifyListeners();
        this.setExposureTrace('未开卡');
      } else {
        m.isCardOpen = true;
        this.updateQrCode();
        this.setExposureTrace('已开卡');
      }
    } catch {
      if (this.disposed) return;
      m.isReady = true;
      this.setExposureTrace('未知异常');
      this.notifyListeners();
    }
  }

  forceRefresh(): void {
    if (this.model.isLogin) void this.checkCardOpen();
    else this.userNotLoginDataRefresh();
  }

  refresh(): void {
    if (!this.model.isLogin) this.userNotLoginDataRefresh();
    else if (this.model.isCardOpen) this.updateQrCode();
    else void this.checkCardOpen();
  }

  userNotLoginDataRefresh(): void {
    this.model.qrCodeImage = '';
    this.model.isBase64Image = false;
    this.model.canChooseCity = true;
  }

  updateQrCode(): void {
    this.trigger.next('');
  }

  _internalUpdateQrCode(): void {
    this.stopScheduledQrCode();
    this._startScheduledQrCode();
  }

  _startScheduledQrCode(): void {
    this.loopSub = this.updateQrEventFirer()
      .pipe(mergeMap(() => this.oneBusQrCodeStream()))
      .subscribe({ error: () => {} });
  }

  stopScheduledQrCode(): void {
    this.loopSub?.unsubscribe();
    this.loopSub = null;
  }

  get loopRunning(): boolean {
    return this.loopSub !== null && !this.loopSub.closed;
  }

  updateQrEventFirer(): Observable<number> {
    const seconds = this.model.flushTime;
    if (seconds < 1) return of(0);
    return merge(of(0), interval(seconds * 1000).pipe(map((n) => n + 1)));
  }

  oneBusQrCodeStream(): Observable<void> {
    const m = this.model;
    const seq = ++this.requestSeq;
    const stale = () => seq < this.appliedSeq;
    return new Observable<void>((sub) =>
      BusQrCodeRepo.busQrCodeStream(m.cityCode, m.supplierQr, m.getQvBusWxUnionId).subscribe({
        next: (event) => {
          if (this.disposed || stale()) return;
          if (event.kind === 'error') {
            m.isReady = true;
            const message = event.error instanceof BizException ? event.error.message : '';
            m.errorMsg = message === '' ? networkErrorText : message;
            this.setExposureTrace(m.errorMsg);
            return;
          }
          this.appliedSeq = seq;
          m.hasJumpUrl = false;
          m.jumpUrl = '';
          const body = event.value.response.body;
          const url = body?.qrCodeUrl ?? '';
          if (url !== '') {
            BusQrCodeUtil.setBrightness();
            if (url.startsWith('data:image')) {
              m.qrCodeImage = url.slice(url.lastIndexOf(',') + 1);
              m.isBase64Image = true;
            } else {
              m.qrCodeImage = url;
              m.isBase64Image = false;
            }
          } else {
            m.qrCodeImage = '';
            m.errorMsg = event.value.response.header.rspDesc;
            if (m.errorMsg !== '') this.setExposureTrace(m.errorMsg);
          }
          const jump = body?.jumpVo?.jumpUrl ?? '';
          if (jump !== '') {
            m.hasJumpUrl = true;
            m.jumpUrl = jump;
          }
        },
        complete: () => {
          if (!this.disposed) {
            m.isReady = true;
            m.canChooseCity = true;
            this.notifyListeners();
          }
          sub.complete();
        },
      }),
    );
  }

  setExposureTrace(value: string): void {
    trace('YMBG', '公交区域曝光', value);
  }

  setClickTrace(value: string): void {
    trace('DJBUTTON', '点击Button', value);
  }

  onDestroy(): void {
    this.triggerSub?.unsubscribe();
    this.triggerSub = null;
    this.stopScheduledQrCode();
  }

  override dispose(): void {
    this.onDestroy();
    if (this.cityLock !== null) clearTimeout(this.cityLock);
    this.cityLock = null;
    // The raised brightness must not outlive the area.
    BusQrCodeUtil.resetBrightness();
    super.dispose();
  }
}
