/*
 * Drives the carousel banner from loading to opening an ad, with a stubbed ads call, fake services
 * and a fake clock. The first group renders the banner and reads the requests, the traced events
 * and the page on screen. A parametrised case compares tag placement in two banners, and the last
 * group calls the static doPush directly, without a banner. Timers are faked before anything
 * renders, so page turns, dialogs and the one-day close move only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offlineHomeAds as fixtures } from '../../../devserver/ads/testing/startAdsPlatform';
import { SimulatedUrlLauncher, setUrlLauncher } from '../../platform/launcher';
import { type FakePlatform, registerFakeServices } from '../../services/testing/fakeServices';
import { AdsBean } from './AdsBean';
import { CustomBanner, CustomBannerState } from './CustomBanner';
import { SimpleAdBanner } from './SimpleAdBanner';
import { advance, captureLogs, flush, freshStorage, renderInApp, stubAdsCall } from './testing/adsViewHarness';

let platform: FakePlatform;
let logs: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  // A fixed clock lets the close test step past the expiry by an exact amount.
  vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
  ({ platform } = registerFakeServices());
  // The close flag is stored, so a banner closed in one test would stay closed in the next without
  // fresh storage.
  await freshStorage();
  logs = captureLogs();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The void drops the result of fireEvent, so act sees a synchronous callback and returns no
 * promise to await.
 */
const tap = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * Reads the picture of the page marked as current, since a carousel may hold the pictures of other
 * pages too.
 */
const currentPicture = () =>
  screen.getByTestId('custom-banner-carousel-current').querySelector('img')?.getAttribute('src');

describe('CustomBanner', () => {
  it('loads its position, traces the exposure and turns a page every 4 s', async () => {
    const { calls } = stubAdsCall(fixtures);
    renderInApp(<CustomBanner adsCode="new_banner_az1" />);
    await flush();
    // No city is known here, so the request carries -1.
    expect(calls).toEqual([{ adsCode: 'new_banner_az1', cityCode: '-1', limit: undefined }]);
    expect(platform.traces[0]).toMatchObject({
      eventId: 'ADS_BG',
      options: { pageCode: 'APPADS', subPageCode: 'new_banner_az1', subPageName: '首页banner' },
    });
    // The value joins the names and then the codes of all three ads in list order, under the
    // position's own name and code.
    expect(platform.traces[0]?.options.value).toBe(
      '广告位名[首页banner]^广告位code[new_banner_az1]^广告资源名[春季出行,加油优惠,小程序福利]^广告资源code[B001,B002,B003]',
    );
    expect(screen.getAllByTestId(/banner-mark/)).toHaveLength(3);
    expect(currentPicture()).toContain('banner1.png');
    // The page waits 4000 ms and then slides for 800 ms; the extra 20 ms lets the slide finish.
    await advance(4000 + 820);
    expect(currentPicture()).toContain('banner2.png');
    // The marks keep page order, so the current one in the middle means the second of three pages.
    expect(screen.getAllByTestId(/banner-mark/).map((m) => m.getAttribute('data-testid'))).toEqual([
      'banner-mark',
      'banner-mark-current',
      'banner-mark',
    ]);
  });

  it('shows one ad without indicator and without auto-play, and nothing for an empty or failed position', async () => {
    const banner = fixtures.new_banner_az1 as Record<string, unknown>;
    // Keeps the position's other fields and cuts the list to its first ad.
    const one = { ...banner, adsList: [(banner.adsList as unknown[])[0]] };
    stubAdsCall({ ...fixtures, one, none: { adsList: [] }, broken: 'fail' });
    const view = renderInApp(<CustomBanner adsCode="one" />);
    await flush();
    expect(screen.queryByTestId('banner-indicator')).toBeNull();
    // Ten seconds would be enough for two turns if a single ad were played automatically.
    await advance(10_000);
    expect(currentPicture()).toContain('banner1.png');
    view.unmount();
    // An empty list and a failed request end in the same view, because a reply without data is
    // turned into an empty list.
    for (const code of ['none', 'broken']) {
      const v = renderInApp(<CustomBanner adsCode={code} />);
      await flush();
      expect(screen.getByTestId('custom-banner-empty')).toBeTruthy();
      v.unmount();
    }
    // The exposure is traced once per completed load, even when there is nothing to show.
    expect(platform.eventIds()).toEqual(['ADS_BG', 'ADS_BG', 'ADS_BG']);
    // The third trace belongs to the failed load, which brought no position code, so the code is
    // sent as empty text.
    expect(platform.traces[2]?.options.subPageCode).toBe('');
  });

  it('"关闭广告" empties the position for a day, then the ads return', async () => {
    const { calls } = stubAdsCall(fixtures);
    const first = renderInApp(<CustomBanner adsCode="new_banner_az1" />);
    await flush();
    tap('custom-banner-tag');
    tap('custom-banner-close');
    await flush();
    expect(screen.getByTestId('custom-banner-closed')).toBeTruthy();
    expect(platform.eventIds()).toEqual(['ADS_BG', 'ADS_GBANDJ']);
    first.unmount();

    const again = renderInApp(<CustomBanner adsCode="new_banner_az1" />);
    await flush();
    // A new instance finds the stored flag, so closing outlives the component that did it.
    expect(screen.getByTestId('custom-banner-closed')).toBeTruthy();
    // The flag is read before the request, so a closed position costs no call.
    expect(calls).toHaveLength(1);
    again.unmount();

    // The flag lasts 86,400 s; 86,401,000 ms is one second beyond that.
    vi.setSystemTime(Date.now() + 86_401_000);
    renderInApp(<CustomBanner adsCode="new_banner_az1" />);
    await flush();
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('custom-banner')).toBeTruthy();
  });

  it('a tap with the close menu open only closes the menu', async () => {
    stubAdsCall(fixtures);
    const onItemClick = vi.fn();
    renderInApp(<CustomBanner adsCode="new_banner_az1" onItemClick={onItemClick} />);
    await flush();
    tap('custom-banner-tag');
    // The first tap on the picture is used up by the open menu: no trace, no page and no callback.
    tap('custom-banner-page-0');
    await flush();
    expect(screen.queryByTestId('custom-banner-close')).toBeNull();
    expect(platform.eventIds()).toEqual(['ADS_BG']);
    expect(platform.webPages).toEqual([]);
    expect(onItemClick).not.toHaveBeenCalled();
    // With the menu gone, the same tap traces the module tap, then the ad click, and opens the
    // page.
    tap('custom-banner-page-0');
    await flush();
    expect(platform.eventIds()).toEqual(['ADS_BG', 'DJ-BANNERMK', 'ADS_DJ']);
    expect(platform.webPages.map((p) => p.url)).toEqual(['http://127.0.0.1:1/h5/activity/index.html?act=B001']);
    expect(onItemClick).toHaveBeenCalledWith('B001', 'http://127.0.0.1:1/h5/activity/index.html?act=B001');
  });

  it('getData adopts a new code while the close state keeps the first one', async () => {
    const { calls } = stubAdsCall(fixtures);
    const key = createRef<CustomBannerState>();
    renderInApp(<CustomBanner adsCode="new_banner_az1" bannerKey={key} />);
    await flush();
    // The fallback promise gives act something to await if the ref is empty.
    await act(() => key.current?.getData({ adsCode: 'porcelain_az_1' }) ?? Promise.resolve());
    // Empty text does not replace the code, so the third request repeats porcelain_az_1.
    await act(() => key.current?.getData({ adsCode: '' }) ?? Promise.resolve());
    expect(calls.map((c) => c.adsCode)).toEqual(['new_banner_az1', 'porcelain_az_1', 'porcelain_az_1']);
    // The key was built in the constructor from the first code, so closing still applies to
    // new_banner_az1.
    expect(key.current?.cacheKey).toBe('custom_close_ad_new_banner_az1');
  });
});

// A page's padding lies around the pictures: a tag placed in the padded box stands past the picture's edge.
it.each([
  ['the carousel banner', 'custom-banner-carousel', { top: '4px', right: '5px' }],
  ['the scan page banner', 'simple-banner-carousel', { left: '0px', bottom: '0px' }],
] as const)('%s places its "广告" tag against the pictures, inside the padding', async (_n, carouselId, offsets) => {
  stubAdsCall(fixtures);
  // Nonzero on all sides, so a tag placed against the padded box would show up in the checks
  // below.
  const padding = { left: 12, top: 6, right: 12, bottom: 6 };
  renderInApp(
    carouselId === 'custom-banner-carousel' ? (
      <CustomBanner adsCode="new_banner_az1" padding={padding} />
    ) : (
      <SimpleAdBanner adsCode="new_banner_az1" designWidth={335} designHeight={48} maxCount={3} padding={padding} />
    ),
  );
  await flush();
  // The carousel banner's tag sits in a right-aligned area with its close menu; the label is placed itself.
  const placed = (
    carouselId === 'custom-banner-carousel'
      ? screen.getByTestId('custom-banner-tag').parentElement
      : screen.getByTestId('simple-banner-label')
  ) as HTMLElement;
  // The direct parent is the box the tag's offsets are measured from.
  const frame = placed.parentElement as HTMLElement;
  const style = getComputedStyle(placed);
  // Reads just the sides named in the table row, so one check serves a tag at the top right and
  // one at the bottom left.
  expect(Object.fromEntries(Object.keys(offsets).map((k) => [k, style.getPropertyValue(k)]))).toEqual(offsets);
  // The box the tag is placed in holds the pictures edge to edge.
  expect(frame.contains(screen.getByTestId(carouselId))).toBe(true);
  const box = getComputedStyle(frame);
  // Zero padding here proves that the 12 and 6 of the page lie outside this box.
  expect([box.paddingTop, box.paddingRight, box.paddingBottom, box.paddingLeft]).toEqual(['0px', '0px', '0px', '0px']);
});

describe('CustomBannerState.doPush', () => {
  // The resource code is a default that a row can override; act waits until doPush has settled.
  const push = (fields: Partial<AdsBean>) =>
    act(() => CustomBannerState.doPush(new AdsBean({ resourceCode: 'R1', ...fields }), 'pos', '位置'));

  it.each([
    ['web page', { redirectType: 1, redirectUrl: 'https://a.example/x' }, { web: ['https://a.example/x'] }],
    ['web page without an address', { redirectType: 1 }, {}],
    ['a non-web address as web page', { redirectType: 1, redirectUrl: 'javascript:alert(1)' }, {}],
    [
      'app link',
      { redirectType: 2, redirectUrl: 'rinu://open?page=chargePage' },
      { pushed: ['rinu://open?page=chargePage'] },
    ],
    ['unknown type', { redirectType: 9, redirectUrl: 'rinu://x' }, { pushed: ['rinu://x'] }],
    [
      'mini-program path with "&"',
      { redirectType: 3, appId: 'wx1', redirectUrl: 'pages/a?x=1&page=evil' },
      { pushed: ['rinu://open?page=miniapp&wxappId=wx1&path=pages%2Fa%3Fx%3D1%26page%3Devil'] },
    ],
    [
      'mini-program without values',
      { redirectType: 3 },
      { pushed: ['rinu://open?page=miniapp&wxappId=null&path=null'] },
    ],
  ])('%s', async (_name, fields, expected: { web?: string[]; pushed?: string[] }) => {
    // No row has a confirmation text, so doPush goes straight to the trace and the target.
    await push(fields);
    // A row names only what should open; a missing list means that nothing of that kind may open.
    expect(platform.webPages.map((p) => p.url)).toEqual(expected.web ?? []);
    // In the mini-program row the path is percent-encoded, so its own "&page=evil" stays inside
    // the path value and cannot become a second page parameter.
    expect(platform.pushed.map((p) => p.target)).toEqual(expected.pushed ?? []);
    expect(platform.pushed.every((p) => p.options === undefined)).toBe(true);
    // The click is traced before the target is examined, so rows that open nothing still have one
    // event.
    expect(platform.eventIds()).toEqual(['ADS_DJ']);
  });

  it('hands a "weixin:" link to the launcher and logs a refused web address', async () => {
    const launcher = new SimulatedUrlLauncher();
    // The launcher is told that the scheme has an app before the link is handed to it.
    launcher.setInstalled('weixin', true);
    setUrlLauncher(launcher);
    await push({ redirectType: 2, redirectUrl: 'weixin://dl/business/?t=abc' });
    await flush();
    expect(launcher.launched.map((l) => l.uri)).toEqual(['weixin://dl/business/?t=abc']);
    expect(platform.pushed).toEqual([]);
    await push({ redirectType: 1, redirectUrl: 'file:///etc/passwd' });
    // The refusal ends in the log; the awaited push does not reject.
    expect(logs.some((l) => l.includes('file:///etc/passwd'))).toBe(true);
  });

  it('asks first when the ad has a confirmation text', async () => {
    // An empty app is enough: the dialog needs the navigator, not a banner.
    renderInApp(null);
    const ad = new AdsBean({ redirectType: 2, redirectUrl: 'rinu://y', redirectText: '即将打开微信' });
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited, because it settles only after the dialog has been
      // answered.
      done = CustomBannerState.doPush(ad, 'pos', '位置');
    });
    // Gives the dialog time to appear on the fake clock; the same wait after a button lets it go
    // away.
    await advance(300);
    expect(screen.getByText('即将打开微信')).toBeTruthy();
    tap('custom-dialog-cancel');
    await advance(300);
    await done;
    // A refusal returns before the click trace, so neither an event nor a target is left behind.
    expect(platform.eventIds()).toEqual([]);
    expect(platform.pushed).toEqual([]);
    expect(logs).toContain('用户拒绝前往微信 ');

    act(() => {
      done = CustomBannerState.doPush(ad, 'pos', '位置');
    });
    await advance(300);
    tap('custom-dialog-ok');
    await advance(300);
    await done;
    expect(platform.eventIds()).toEqual(['ADS_DJ']);
    expect(platform.pushed.map((p) => p.target)).toEqual(['rinu://y']);
  });

  it('logs and opens nothing when a confirmation cannot be shown', async () => {
    // Nothing is rendered in this test, so there is no navigator context and doPush throws inside
    // its own try block.
    await push({ redirectType: 2, redirectUrl: 'rinu://z', redirectText: '确认' });
    expect(platform.pushed).toEqual([]);
    expect(logs.some((l) => l.startsWith('_doPush ') && l.includes('navigator'))).toBe(true);
  });
});
