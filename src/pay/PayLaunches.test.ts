/*
 * Checks where each payment launch ends up, using simulated WeChat, pay-channel and URL launchers
 * in place of real apps. A test sets the server's reply with answer, runs goPay, goWxPay or
 * goAlipay, and compares the recorded calls and toasts from seen with what it expects. beforeEach
 * builds new simulators and empty recorders, so no case sees the calls of another. An Alipay SDK
 * launch stays open until the simulated pay screen answers, so those tests start the run, answer,
 * and await it last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WxSDKHelper } from '../account/WxSDKHelper';
import { LogUtil } from '../foundation/log/LogUtil';
import { ZxToast } from '../foundation/views/ZxToast';
import { QvApiResponse } from '../network/http/QvApiResponse';
import { SimulatedUrlLauncher, setUrlLauncher } from '../platform/launcher';
import { type PayNative, registerPayNative } from '../platform/native/payNative';
import { registerWeChatNative, type WeChatNative } from '../platform/native/weChatNative';
import { AppSettings } from '../platform/settings';
import { PayWay } from '../services/adapter/PayWay';
import { NewPayWayItem, PayBean } from './PayBeans';
import { goAlipay, goPay, goWxPay, type NewPayLaunchState, type OldPayLaunchState } from './PayLaunches';
import { PayNetWorkController } from './PayNetWorkController';

let launcher: SimulatedUrlLauncher;
let weChat: WeChatNative;
let payNative: PayNative;
let toasts: string[];
let critical: string[];

beforeEach(async () => {
  launcher = new SimulatedUrlLauncher();
  // Alipay counts as installed by default; the tests for a missing app switch it off themselves.
  launcher.setInstalled('alipays', true);
  setUrlLauncher(launcher);
  // The simulated WeChat has to be in place before registerApi below calls into it.
  weChat = registerWeChatNative({ authScreen: () => null });
  payNative = registerPayNative({ payScreen: () => null });
  // Start-up registers the app with WeChat before any payment.
  await WxSDKHelper.sdk().registerApi(AppSettings.get('wx.appId'), AppSettings.get('wx.universalLink'));
  toasts = [];
  critical = [];
  // A toast shown with showNative is recorded with the prefix 'system:', so the expected text also
  // checks which kind of toast appeared.
  vi.spyOn(ZxToast, 'showToast').mockImplementation(
    (m, o) => void toasts.push(`${o?.showNative ? 'system:' : ''}${m}`),
  );
  // Collects the critical logs, so a test can check that an order string never reaches them.
  vi.spyOn(LogUtil, 'logCritical').mockImplementation((m) => void critical.push(String(m)));
});
afterEach(() => {
  weChat.dispose();
  payNative.dispose();
  // Takes the spies off again, including the replies set by answer, so the next test starts from
  // the real methods.
  vi.restoreAllMocks();
});

const base = {
  amount: 285,
  extra: null,
  serialId: 'S1',
  wxAppId: AppSettings.get('wx.appId'),
  universalLink: AppSettings.get('wx.universalLink'),
  lastPayTime: 0,
  getRealBizCode: () => 'demo',
  // A fixed clock: lastPayTime starts at 0, so a value of 42 afterwards shows that the launch
  // stamped it.
  now: () => 42,
};

function answer(data: unknown, success = true): void {
  // The data goes through PayBean.fromJson, so the cases also cover parsing. Undefined skips it
  // and gives an envelope without data.
  const envelope = new QvApiResponse({ success, data: data === undefined ? undefined : PayBean.fromJson(data) });
  // The old and the new endpoint get the same reply, so one helper serves both groups of tests.
  vi.spyOn(PayNetWorkController, 'payData').mockResolvedValue(envelope);
  vi.spyOn(PayNetWorkController, 'newPayData').mockResolvedValue(envelope);
}

const wechatBlock = {
  appid: 'wxapp',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'pre1',
  sign: 's',
  timestamp: '1',
};

/** What a launch ended in: WeChat calls, launcher records, pay-channel orders, toasts. */
function seen() {
  // The arrays grow during a test, so call this after the launch has finished.
  return {
    weChat: weChat.calls.map((c) => c.method),
    launched: launcher.launched.map((l) => l.uri),
    alipaySdk: payNative.orders.length,
    toasts,
  };
}

describe('old goPay', () => {
  const state = (payway: PayWay): OldPayLaunchState => ({ ...base, payway });
  it.each([
    [
      'WeChat, a failed envelope with no data',
      PayWay.wechatPay,
      undefined,
      false,
      { weChat: [], toasts: ['system:支付调用错误'] },
    ],
    [
      'WeChat, mini-program data',
      PayWay.wechatPay,
      { type: 'miniprogram', payinfo: { appid: 'gh_1', url: 'p?session=x' } },
      true,
      { weChat: ['launchMiniProgram'], toasts: [] },
    ],
    [
      'Alipay, a link',
      PayWay.alipay,
      { type: 'link', payurl: 'alipays://platformapi/startapp?x=1' },
      true,
      { launched: ['alipays://platformapi/startapp?x=1'], toasts: [] },
    ],
    ['Alipay, no payurl', PayWay.alipay, { type: 'link' }, true, { launched: [], toasts: ['system:支付调用错误'] }],
  ])('%s', async (_n, way, data, success, expected) => {
    answer(data, success);
    await goPay(state(way));
    // Keys left out of the expected object are not compared, but arrays must match in full:
    // toasts: [] means that no toast was shown.
    expect(seen()).toMatchObject(expected);
  });

  it('Alipay not installed: "未安装支付宝", then "支付拉起错误"', async () => {
    launcher.setInstalled('alipays', false);
    answer({ type: 'link', payurl: 'alipays://platformapi/startapp?x=1' });
    await goPay(state(PayWay.alipay));
    // Two toasts, in this order: AlipayHelper.gotoPay shows the first and returns false, and the
    // launch then adds its own.
    expect(seen()).toMatchObject({ launched: [], toasts: ['未安装支付宝', '支付拉起错误'] });
  });
});

describe('new launches', () => {
  // Spreads base into a new object on each call, so a lastPayTime written by one launch does not
  // carry over to the next case.
  const state = (payCategory: string | undefined): NewPayLaunchState => ({
    ...base,
    payItem: NewPayWayItem.fromJson({ payCategory, capacityCode: 'c' }),
  });

  it.each([
    [
      'WeChat sdk: the seven fields to pay',
      'WECHAT_PAY',
      { type: 'sdk', wechat: wechatBlock },
      { weChat: ['pay'], toasts: [] },
    ],
    ['WeChat sdk without the block', 'WECHAT_PAY', { type: 'sdk' }, { weChat: [], toasts: ['system:支付信息为空'] }],
    [
      'WeChat link with an empty payurl',
      'WECHAT_PAY',
      { type: 'link', payurl: '' },
      { launched: [], toasts: ['system:支付信息为空'] },
    ],
    [
      'WeChat link',
      'WECHAT_PAY',
      { type: 'link', payurl: 'https://pay.test/x' },
      { launched: ['https://pay.test/x'], toasts: [] },
    ],
    [
      'WeChat mini-program without a path',
      'WECHAT_PAY',
      { type: 'miniprogram', payinfo: { appid: 'gh' } },
      { weChat: [], toasts: ['system:支付信息为空'] },
    ],
    ['WeChat, another type', 'WECHAT_PAY', { type: 'h5' }, { weChat: [], launched: [], toasts: [] }],
    ['no data', 'WECHAT_PAY', undefined, { toasts: ['system:支付调用错误'] }],
    [
      'Alipay sdk: the order string to the pay channel',
      'ALI_PAY',
      { type: 'sdk', payurl: 'app_id=1&session=abc&sign=zz' },
      { alipaySdk: 1, toasts: [] },
    ],
    [
      'Alipay link',
      'ALI_PAY',
      { type: 'link', payurl: 'alipays://platformapi/startapp?y=2' },
      { launched: ['alipays://platformapi/startapp?y=2'] },
    ],
    ['Alipay mini-program', 'ALI_PAY', { type: 'miniprogram', payurl: 'x' }, { toasts: ['暂不支持该支付方式!'] }],
    ['Alipay without payurl', 'ALI_PAY', { type: 'sdk' }, { alipaySdk: 0, toasts: ['system:支付调用错误'] }],
  ])('%s', async (_n, category, data, expected) => {
    answer(data);
    const s = state(category);
    // Started without await: the Alipay SDK case has to be answered while the launch is still
    // waiting.
    const run = category === 'ALI_PAY' ? goAlipay(s) : goWxPay(s);
    // The SDK answers once the user leaves its pay screen.
    if ((expected as { alipaySdk?: number }).alipaySdk === 1) {
      // The order reaches the pay channel after some asynchronous steps, so the test waits until
      // it is pending before answering.
      await vi.waitFor(() => expect(payNative.pending).not.toBeNull());
      payNative.answer('cancelled');
    }
    await run;
    expect(seen()).toMatchObject(expected);
    // The time is stamped for WeChat data of any listed type, even when nothing is launched, as
    // with 'h5' or a missing block. The case without data is left out by the check on type.
    if (category === 'WECHAT_PAY' && data?.type) expect(s.lastPayTime).toBe(42);
  });

  it('Alipay sdk sends "orderStr" and "scheme" "rinu"; logs name the serial, never the order string', async () => {
    answer({ type: 'sdk', payurl: 'app_id=1&session=abc&sign=SECRETSIGN' });
    const run = goAlipay(state('ALI_PAY'));
    await vi.waitFor(() => expect(payNative.pending).not.toBeNull());
    // A failed answer still lets the run finish and the serial be logged, since gotoSdkPay does
    // not look at the outcome.
    payNative.answer('failed');
    await run;
    expect(payNative.orders).toEqual([{ orderStr: 'app_id=1&session=abc&sign=SECRETSIGN', scheme: 'rinu' }]);
    // The logs are joined so that the signature is searched for in every recorded line.
    expect(critical.join('\n')).not.toContain('SECRETSIGN');
    expect(critical).toContain('支付宝sdk支付:S1');
  });

  it('Alipay sdk with Alipay not installed: "未安装支付宝" and no channel call', async () => {
    launcher.setInstalled('alipays', false);
    answer({ type: 'sdk', payurl: 'app_id=1&session=abc' });
    // Can be awaited directly: the probe for Alipay fails first, so no order is left pending.
    await goAlipay(state('ALI_PAY'));
    expect(seen()).toMatchObject({ alipaySdk: 0, toasts: ['未安装支付宝'] });
  });

  it('a failed envelope toasts its message, else "支付异常"; no category toasts "选择的支付类型异常"', async () => {
    // Each reply serves one launch, so the two failed envelopes reach the first two runs in turn.
    vi.spyOn(PayNetWorkController, 'newPayData').mockResolvedValueOnce(
      new QvApiResponse({ success: false, errorMessage: '余额不足' }),
    );
    await goWxPay(state('WECHAT_PAY'));
    vi.spyOn(PayNetWorkController, 'newPayData').mockResolvedValueOnce(new QvApiResponse({ success: false }));
    await goAlipay(state('ALI_PAY'));
    await goWxPay(state(undefined));
    // The toasts of all three launches pile up in one list, so this checks their order too, and
    // that none is a system toast.
    expect(toasts).toEqual(['余额不足', '支付异常', '选择的支付类型异常']);
  });

  it('WeChat sdk whose "sign" is absent fails the run', async () => {
    // Takes the key out altogether, because required rejects an absent field and not an empty one.
    const { sign: _s, ...noSign } = wechatBlock;
    answer({ type: 'sdk', wechat: noSign });
    await expect(goWxPay(state('WECHAT_PAY'))).rejects.toThrow(/sign/);
    // The error comes before anything is sent to WeChat. The registration made in beforeEach does
    // not appear in calls.
    expect(weChat.calls).toEqual([]);
  });
});
