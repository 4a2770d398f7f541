/*
 * The tests mount the page through the app's Navigator, pushed over a plain home page, with the
 * configuration call stubbed and a fake platform service recording every link it is told to open.
 * A test must set the stub's answer before calling `open`, because the page asks for its
 * configuration as soon as it mounts. Results are then read from test ids on the screen, from the
 * fake's `opened` list and from the navigator's route names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ActivityNetWorkController } from '../../activity/ads/ActivityNetWorkController';
import { ApplicationContext, ApplicationContextInstance } from '../../foundation/core/ApplicationContext';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { PayResultConfig } from '../../pay/PayBeans';
import { PayNetWorkController } from '../../pay/PayNetWorkController';
import { FakePlatformService } from '../../pay/testing/FakePlatformService';
import { manualSystemBack } from '../../platform/ui/back/ManualSystemBack';
import { Navigator, NavigatorKey, PageRouteBuilder } from '../../platform/ui/navigator';
import { PlatformServiceKey } from '../../services/adapter/PlatformService';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { PayLoopResultPage } from './PayLoopResultPage';

/**
 * Replaced before each test, so links recorded by one test are not seen by the next.
 */
let platform: FakePlatformService;
let configCall: MockInstance<typeof PayNetWorkController.getPaySuccessPageConfig>;

/**
 * `success` and the data are set independently: `answer(full, false)` is a failure that still
 * carries data, `answer(null)` a success that carries none.
 */
const answer = (config: Record<string, unknown> | null, success = true) =>
  new QvApiResponse<PayResultConfig>({
    success,
    errorCode: success ? '200' : '500',
    data: config ? PayResultConfig.fromJson(config) : undefined,
  });

/**
 * Fills every field the page reads, so a test can spread it and override just the one it is about.
 */
const full = {
  buttonName1: '查看订单',
  buttonUrl1: 'http://127.0.0.1/order.html',
  buttonName2: '返回首页',
  buttonUrl2: 'rinu://app?page=home',
  bgImgUrl: 'http://127.0.0.1/bg.png',
  freeOilText: '送5元加油券',
};

beforeEach(() => {
  vi.useFakeTimers();
  ApplicationContextInstance.instance.clear();
  platform = new FakePlatformService();
  ApplicationContext.putLazy(PlatformServiceKey, () => platform);
  // Ad requests made while the page is shown get a failed reply instead of going to the network.
  vi.spyOn(ActivityNetWorkController, 'ads').mockResolvedValue(new QvApiResponse({ success: false }));
  // The default is a failed reply, so a test that sets none, such as the one for back, runs on a
  // page without configuration.
  configCall = vi.spyOn(PayNetWorkController, 'getPaySuccessPageConfig').mockResolvedValue(answer(null, false));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The page pushed over a home page, as the poller opens it. */
async function open(amount = '285'): Promise<NavigatorKey> {
  const key = new NavigatorKey();
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={key} home={<Text>home</Text>} />
    </View>,
  );
  // The push and the zero-length advance share one `act`, so the stubbed reply has arrived and the
  // page has rendered again before a test looks at it.
  await act(async () => {
    void key.currentState?.push(
      new PageRouteBuilder({
        settings: { name: 'pages/pay/LoopPayResultPage' },
        transitionDuration: 0,
        pageBuilder: () => <PayLoopResultPage orderNo="O1" bizCode="demo" amount={amount} />,
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
  });
  return key;
}

const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Filtering keeps the order of this list, so comparing the result checks which parts are present,
 * not where they stand on the screen.
 */
const parts = () =>
  ['pay-result-left', 'pay-result-badge', 'pay-result-spacer', 'pay-result-right', 'pay-result-bg-image'].filter(has);

describe('PayLoopResultPage', () => {
  it('asks for its configuration once, with the order and business, and always shows the paid state', async () => {
    configCall.mockResolvedValue(answer(full));
    await open('12.5');
    // Five seconds pass so that a repeated request on a timer would show up in the call list
    // below.
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    // Comparing the whole call list checks the number of calls and their arguments together.
    expect(configCall.mock.calls).toEqual([['O1', 'demo']]);
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.getByText('实付金额：￥12.5')).toBeTruthy();
  });

  it.each<[string, QvApiResponse<PayResultConfig>, string[]]>([
    ['a failed call keeps the page without configuration', answer(full, false), []],
    ['a success without data keeps it too', answer(null), []],
    [
      'the whole configuration shows image, both buttons, spacer and badge',
      answer(full),
      ['pay-result-left', 'pay-result-badge', 'pay-result-spacer', 'pay-result-right', 'pay-result-bg-image'],
    ],
    [
      'a left name without its address shows no left button, no badge and no spacer',
      answer({ buttonName1: '查看订单', freeOilText: '送券' }),
      [],
    ],
    [
      'both names with only the right address keep the spacer beside the right button',
      answer({ buttonName1: '查看订单', buttonName2: '返回首页', buttonUrl2: 'rinu://app?page=home' }),
      ['pay-result-spacer', 'pay-result-right'],
    ],
    [
      'a left button with no names beside it has no spacer',
      answer({ buttonUrl1: 'http://127.0.0.1/order.html', buttonUrl2: 'rinu://app?page=home' }),
      ['pay-result-left', 'pay-result-right'],
    ],
  ])('%s', async (_name, reply, shown) => {
    configCall.mockResolvedValue(reply);
    await open();
    expect(parts()).toEqual(shown);
    // Image and gradient are alternatives: the gradient is expected exactly in the rows whose list
    // lacks the image.
    expect(has('pay-result-bg-gradient')).toBe(!shown.includes('pay-result-bg-image'));
  });

  // The first text has 11 characters and is cut to 10 plus dots; the second has exactly 10 and
  // stays whole.
  it.each([
    ['一二三四五六七八九十壹', '一二三四五六七八九十...'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
  ])('the badge %s reads %s', async (text, shown) => {
    configCall.mockResolvedValue(answer({ ...full, freeOilText: text }));
    await open();
    expect(screen.getByTestId('pay-result-badge').textContent).toBe(shown);
  });

  it('the left button opens its web page, and the order list only once that page closes', async () => {
    configCall.mockResolvedValue(answer(full));
    let close: (v: unknown) => void = () => {};
    // The promise hands its resolver to `close`, so the test decides when the web page counts as
    // closed.
    const push = vi.spyOn(WebViewWrapper, 'push').mockReturnValue(new Promise((resolve) => (close = resolve)));
    await open();
    await act(async () => void fireEvent.click(screen.getByTestId('pay-result-left')));
    expect(push.mock.calls.map((c) => c[0])).toEqual([full.buttonUrl1]);
    expect(platform.opened).toEqual([]);
    await act(async () => close(null));
    expect(platform.opened).toEqual(['target:rinu://app?page=order&tab=all']);
  });

  it('the right button dispatches its address', async () => {
    configCall.mockResolvedValue(answer({ ...full, buttonUrl2: 'pages/wallet' }));
    await open();
    await act(async () => void fireEvent.click(screen.getByTestId('pay-result-right')));
    // The configured address is passed on as it stands, here a route name, with no link prefix put
    // before it.
    expect(platform.opened).toEqual(['target:pages/wallet']);
  });

  it('back, by the title bar or the system, always dispatches the home link and keeps the page', async () => {
    const key = await open();
    await act(async () => void fireEvent.click(screen.getByTestId('pay-result-back')));
    await act(async () => void manualSystemBack.press());
    // A second press shows that the first one neither removed the page nor used up its back
    // handler.
    await act(async () => void manualSystemBack.press());
    expect(platform.opened).toEqual([
      'target:rinu://app?page=home',
      'target:rinu://app?page=home',
      'target:rinu://app?page=home',
    ]);
    expect(key.currentState?.routes.map((r) => r.settings.name)).toEqual(['/', 'pages/pay/LoopPayResultPage']);
  });
});
