import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { screenBrightness } from '../../platform/brightness';
import { type BusAccount, busEnvelope, registerTravelServices } from '../testing/travelTabsKit';
import { BizException, BusQrcodeBaseResponse, BusQrcodeCheckOpenEntity, BusQrcodeEntity } from './BusBeans';
import { BusCityItemModel } from './BusCityItemModel';
import { BusPageViewModel } from './BusPageViewModel';
import { BusQrCodeLayoutState } from './BusQrCodeLayout';
import { busTexts } from './BusQrCodeModel';
import { BusQrCodeRepo, type BusQrStreamEvent, networkErrorText } from './BusQrCodeRepo';
import { BusQrCodeUtil } from './BusQrCodeUtil';
import { BusQrCodeVM } from './BusQrCodeVM';

const xian = () => new BusCityItemModel(610100, '西安', { isSupportQr: true, supplierQr: 'G1002', flushTime: 30 });
const code = (url: string | null, rspCode = '0000', rspDesc = '成功', jumpUrl: string | null = null) =>
  BusQrcodeBaseResponse.fromJson(
    busEnvelope({ qrCodeUrl: url, jumpVo: jumpUrl ? { jumpUrl } : null }, rspCode, rspDesc),
    BusQrcodeEntity.fromJson,
  );

let account: BusAccount;
let requests: Array<{ city: string; answer: Subject<BusQrStreamEvent> }>;
let cardOpen: boolean | 'fail';
let exposures: string[];

/** Answers the oldest open code request. */
function answer(i: number, envelope: BusQrcodeBaseResponse<BusQrcodeEntity>, refused = false): void {
  const s = requests[i].answer;
  if (refused) s.next({ kind: 'error', error: new BizException(envelope.response.header.rspDesc) });
  s.next({ kind: 'answer', value: envelope });
  s.complete();
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  ({ account } = registerTravelServices());
  account.wqUnionId = 'wq1';
  requests = [];
  cardOpen = true;
  exposures = [];
  vi.spyOn(RinuTraceUtil, 'tracePage').mockImplementation((id, args = {}) => {
    if (id === 'YMBG') exposures.push(String(args.value));
  });
  vi.spyOn(BusQrCodeUtil, 'getBusCurrentCity').mockResolvedValue(xian());
  vi.spyOn(BusQrCodeRepo, 'checkBusQrCodeOpen').mockImplementation(async (_c, onError) => {
    if (cardOpen === 'fail') {
      onError?.('连接超时');
      throw new Error('connect timed out');
    }
    return BusQrcodeBaseResponse.fromJson(busEnvelope({ isFreePay: cardOpen }), BusQrcodeCheckOpenEntity.fromJson);
  });
  vi.spyOn(BusQrCodeRepo, 'busQrCodeStream').mockImplementation((city) => {
    const s = new Subject<BusQrStreamEvent>();
    requests.push({ city, answer: s });
    return s;
  });
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await screenBrightness().resetApplicationBrightness();
});

async function started(): Promise<BusQrCodeVM> {
  const vm = new BusQrCodeVM();
  vm.onCreate();
  await settle();
  return vm;
}

describe('BusQrCodeVM refresh loop', () => {
  it('fetches at once and every flushTime seconds; with flushTime below 1 once per trigger', async () => {
    const vm = await started();
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(4);
    for (const flushTime of [0, -5, null]) {
      vm.updateCityDataOnly(new BusCityItemModel(610100, '西安', { isSupportQr: true, flushTime }));
      requests = [];
      await vi.advanceTimersByTimeAsync(3_000);
      vm.updateQrCode();
      await vi.advanceTimersByTimeAsync(120_000);
      expect(requests).toHaveLength(1);
    }
    vm.dispose();
  });

  it('drops a second reload within 3 s, and takes one after', async () => {
    const vm = await started();
    vm.updateQrCode();
    vm.updateQrCode();
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3_000);
    vm.updateQrCode();
    expect(requests).toHaveLength(2);
    vm.dispose();
  });

  it('shows the newest code whatever order overlapping answers come in', async () => {
    const vm = await started();
    await vi.advanceTimersByTimeAsync(30_000);
    answer(1, code('http://x/new.png'));
    answer(0, code('http://x/old.png'));
    expect(vm.model.qrCodeImage).toBe('http://x/new.png');
    vm.dispose();
  });

  it('keeps only the text after the last comma of a data picture and raises the brightness', async () => {
    const vm = await started();
    answer(0, code('data:image/png;base64,AAA,BBBB'));
    expect([vm.model.qrCodeImage, vm.model.isBase64Image, vm.model.canShowQrCodeArea]).toEqual(['BBBB', true, true]);
    expect(screenBrightness().applicationBrightness).toBe(0.8);
    vm.dispose();
    expect(screenBrightness().applicationBrightness).toBeNull();
  });

  it('shows a code of a refused answer, holding its text, and stays ready', async () => {
    const vm = await started();
    answer(0, code('http://x/c.png', '2001', '服务繁忙'), true);
    expect([vm.model.qrCodeImage, vm.model.errorMsg, vm.model.isReady]).toEqual(['http://x/c.png', '服务繁忙', true]);
    await vi.advanceTimersByTimeAsync(30_000);
    const s = requests[1].answer;
    s.next({ kind: 'error', error: new Error('no text') });
    s.complete();
    expect([vm.model.qrCodeImage, vm.model.errorMsg]).toEqual(['http://x/c.png', networkErrorText]);
    vm.dispose();
  });

  it('stops the running loop and the brightness when the new city has no ride code', async () => {
    const vm = await started();
    answer(0, code('http://x/c.png'));
    expect(screenBrightness().applicationBrightness).toBe(0.8);
    vm.updateCityData(new BusCityItemModel(110100, '北京'));
    expect(vm.loopRunning).toBe(false);
    expect(screenBrightness().applicationBrightness).toBeNull();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(requests).toHaveLength(1);
    expect(vm.model.getQrTips()).toBe(busTexts.notSupported);
    expect(vm.model.getNavButtonText()).toBe('');
    expect(exposures).toContain('城市未开通');
    vm.dispose();
  });

  it('locks the city choice for 3 s after a change, unless a code request ends sooner', async () => {
    const vm = await started();
    expect(vm.model.canChooseCity).toBe(false);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(vm.model.canChooseCity).toBe(false);
    answer(0, code('http://x/c.png'));
    expect(vm.model.canChooseCity).toBe(true);
    vm.updateCityData(new BusCityItemModel(110100, '北京'));
    expect(vm.model.canChooseCity).toBe(false);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(vm.model.canChooseCity).toBe(true);
    vm.dispose();
  });

  it('traces the card check outcomes', async () => {
    cardOpen = false;
    const closed = await started();
    expect(exposures).toEqual(['未开卡']);
    expect(closed.model.getNavButtonText()).toBe(busTexts.open);
    cardOpen = 'fail';
    exposures = [];
    await closed.checkCardOpen();
    expect(exposures).toEqual(['连接超时', '未知异常']);
    expect(closed.model.errorMsg).toBe('连接超时');
    closed.dispose();
  });
});

describe('the ride-code area', () => {
  it('stops below 1 %, ignores the first full view, refreshes on later ones and follows the app', async () => {
    const state = new BusQrCodeLayoutState();
    state.widget = { pageVm: new BusPageViewModel() };
    state.vm.onCreate();
    await settle();
    expect(state.vm.loopRunning).toBe(true);
    state.onVisibilityChanged({ key: 'bus_qrcode_area', visibleFraction: 0.005 });
    expect(state.vm.loopRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(3_000);
    state.onVisibilityChanged({ key: 'bus_qrcode_area', visibleFraction: 1 });
    expect(state.vm.loopRunning).toBe(false);
    state.onVisibilityChanged({ key: 'bus_qrcode_area', visibleFraction: 0.5 });
    state.onVisibilityChanged({ key: 'bus_qrcode_area', visibleFraction: 1 });
    expect(state.vm.loopRunning).toBe(true);
    state.didChangeAppLifecycleState('paused');
    expect(state.vm.loopRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(3_000);
    state.didChangeAppLifecycleState('resumed');
    await settle();
    expect(state.vm.loopRunning).toBe(true);
    state.vm.dispose();
  });
});

describe('BusQrCodeModel texts', () => {
  type Case = [
    string,
    Partial<Record<'login' | 'union' | 'support' | 'open' | 'jump' | 'error' | 'city', boolean>>,
    string,
    string,
  ];
  it.each<Case>([
    ['no city', { city: false }, '', busTexts.refresh],
    ['no ride code', { support: false }, busTexts.notSupported, ''],
    ['logged out', { login: false }, busTexts.loggedOut, busTexts.login],
    ['no union id', { union: false }, busTexts.ride, busTexts.use],
    ['card not open', { open: false }, busTexts.ride, busTexts.open],
    ['code missing with a page', { jump: true, error: true }, '暂无乘车码', busTexts.view],
    ['code missing', { error: true }, '暂无乘车码', busTexts.refresh],
    ['code missing, no text', {}, busTexts.ride, busTexts.refresh],
  ])('%s', (_what, f, tips, button) => {
    const vm = new BusQrCodeVM();
    const m = vm.model;
    account.user = f.login === false ? null : { userNo: 'U1', memberId: 'M1' };
    account.wqUnionId = f.union === false ? null : 'wq1';
    m.cityCode = f.city === false ? '' : '610100';
    m.isSupportQr = f.support !== false;
    m.isCardOpen = f.open !== false;
    m.hasJumpUrl = f.jump === true;
    m.errorMsg = f.error ? '暂无乘车码' : '';
    expect([m.getQrTips(), m.getNavButtonText()]).toEqual([tips, button]);
  });
});
