/*
 * Renders the ad widgets with fake services and a stubbed ads reply, then checks what they show,
 * trace and open. A test sets its reply with stubAdsCall before rendering, since a widget such as
 * TopAdWidget starts its load on mount, and then awaits flush so that the reply has been handled
 * before anything is checked. The platform, location and logs variables are shared but renewed
 * before each test, so traces and opened targets of one test do not count in the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ScreenUtil } from '../../platform/ui';
import { type FakeLocation, type FakePlatform, registerFakeServices } from '../../services/testing/fakeServices';
import { AdGridWidget, gridItemSize } from './AdGridWidget';
import { HomeActivityEntrancesLayout } from './HomeActivityEntrancesLayout';
import { HorizontalBanner, horizontalItemSize } from './HorizontalBanner';
import { SimpleAdBanner } from './SimpleAdBanner';
import { TopAdWidget, type TopAdWidgetState } from './TopAdWidget';
import { captureLogs, flush, renderInApp, stubAdsCall } from './testing/adsViewHarness';

let platform: FakePlatform;
let location: FakeLocation;
let logs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // The sizes expected below belong to a screen 375 wide. afterEach sets the size back to null, so
  // the 750 of the last test does not stay behind.
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  ({ platform, location } = registerFakeServices());
  logs = captureLogs();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
});

const ads = (n: number, extra: Record<string, unknown> = {}) => ({
  positionName: '位',
  positionCode: 'pos',
  adsList: Array.from({ length: n }, (_, i) => ({
    resourceName: `n${i}`,
    resourceCode: `c${i}`,
    primaryImageUrl: `http://p/${i}.png`,
    redirectType: 2,
    redirectUrl: `rinu://${i}`,
    ...extra,
  })),
});
/**
 * The click runs inside act, so the redraw it causes is done before the next line. The void drops
 * fireEvent's boolean, so the callback returns nothing.
 */
const tapFirst = (id: string) => act(() => void fireEvent.click(screen.getAllByTestId(id)[0] as HTMLElement));

describe('AdGridWidget', () => {
  // Three ads draw no cells at all rather than a partly filled grid; four and six are drawn in
  // full.
  it.each([
    [3, 0],
    [4, 4],
    [6, 6],
  ])('a reply of %i ads shows %i cells', async (count, cells) => {
    stubAdsCall({ sy_android_yxkw: ads(count) });
    renderInApp(<AdGridWidget />);
    await flush();
    expect(screen.queryAllByTestId('ad-grid-cell')).toHaveLength(cells);
  });

  it('sizes cells from the width and logs a cell without a link', async () => {
    const size = gridItemSize(375);
    expect(size.itemWidth).toBe(84.75);
    expect(size.itemHeight).toBeCloseTo(72.35, 2);
    stubAdsCall({ sy_android_yxkw: ads(4, { redirectUrl: '' }) });
    renderInApp(<AdGridWidget />);
    await flush();
    tapFirst('ad-grid-cell');
    await flush();
    // An empty link ends as a log entry, and nothing reaches the platform.
    expect(logs).toContain('广告跳转地址为空');
    expect(platform.pushed).toEqual([]);
  });
});

describe('TopAdWidget', () => {
  it('shows only ">>" without a title, hides on close until reloaded, and traces with the tab', async () => {
    stubAdsCall({ sy_gnjp_az_ads1: ads(1, { resourceTitle: null }) });
    // Receives the widget's state object, so the test can reload the strip as a parent would.
    const key = createRef<TopAdWidgetState>();
    renderInApp(<TopAdWidget adsCode="sy_gnjp_az_ads1" tab="国内机票" adKey={key} />);
    await flush();
    // A null title becomes an empty text, which leaves just the arrows of the second Text.
    expect(screen.getByTestId('top-ad-title').textContent).toBe('>>');
    expect(platform.traces[0]).toMatchObject({ eventId: 'ADS_BGd', actionName: '顶部广告曝光' });
    // Anchored at the end, because the tab must follow the four ad entries.
    expect(platform.traces[0]?.options.value).toMatch(/\^tab\[国内机票\]$/);
    tapFirst('top-ad-close');
    expect(screen.getByTestId('top-ad-empty')).toBeTruthy();
    // getData sets visible to true again, which is what brings the closed strip back. The fallback
    // promise gives act something to await if the ref is empty.
    await act(() => key.current?.getData() ?? Promise.resolve());
    expect(screen.getByTestId('top-ad')).toBeTruthy();
    tapFirst('top-ad-title');
    await flush();
    expect(platform.eventIds()).toContain('ADS_DJ');
    expect(platform.pushed.map((p) => p.target)).toEqual(['rinu://0']);
  });
});

describe('HomeActivityEntrancesLayout', () => {
  // One ad is too few to draw and five are cut to the maxCount of 4. The trace is sent once in
  // each case, even when no entrance appears.
  it.each([
    [1, 0],
    [3, 3],
    [5, 4],
  ])('a reply of %i ads shows %i entrances and is traced', async (count, shown) => {
    const trace = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => {});
    stubAdsCall({ sy_jy_az_jgw1: ads(count) });
    renderInApp(<HomeActivityEntrancesLayout adsCode="sy_jy_az_jgw1" maxCount={4} />);
    await flush();
    expect(screen.queryAllByTestId('entrance')).toHaveLength(shown);
    expect(trace).toHaveBeenCalledTimes(1);
  });

  it('loads for its own city code and for the located city otherwise, with limit 4', async () => {
    vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => {});
    // Set before rendering, so that the second layout, which has no cityCode, can pick it up; the
    // first must ignore it.
    location.cityId = '440300';
    const { calls } = stubAdsCall();
    const own = renderInApp(<HomeActivityEntrancesLayout adsCode="cdsy_az_icon" cityCode="110000" />);
    await flush();
    own.unmount();
    renderInApp(<HomeActivityEntrancesLayout adsCode="cdsy_az_icon" />);
    await flush();
    expect(calls).toEqual([
      { adsCode: 'cdsy_az_icon', cityCode: '110000', limit: 4 },
      { adsCode: 'cdsy_az_icon', cityCode: '440300', limit: 4 },
    ]);
  });
});

describe('SimpleAdBanner', () => {
  it('keeps at most maxCount ads, traces those without position, and opens without asking', async () => {
    stubAdsCall({ sys_banner_az: ads(5, { redirectText: '确认打开' }) });
    renderInApp(<SimpleAdBanner adsCode="sys_banner_az" designWidth={335} designHeight={48} maxCount={3} />);
    await flush();
    expect(screen.getAllByTestId(/^banner-mark/)).toHaveLength(3);
    // The stubbed reply does have a position, but this banner's trace leaves it out, so both
    // entries read 空. The list ends at n2 because the ads cut by maxCount are not traced either.
    expect(platform.traces[0]?.options.value).toBe(
      '广告位名[空]^广告位code[空]^广告资源名[n0,n1,n2]^广告资源code[c0,c1,c2]',
    );
    tapFirst('simple-banner-page-0');
    await flush();
    // The ad carries redirectText, yet the tap opens the link without showing that text.
    expect(screen.queryByText('确认打开')).toBeNull();
    // The order counts: the exposure on load, then the banner module's own tap trace, then the
    // general ad tap.
    expect(platform.eventIds()).toEqual(['ADS_BG', 'DJ-BANNERMK', 'ADS_DJ']);
    expect(platform.pushed.map((p) => p.target)).toEqual(['rinu://0']);
  });
});

describe('HorizontalBanner', () => {
  it.each([
    [0, 0],
    [1, 1],
    [5, 5],
  ])('a reply of %i ads shows %i tiles', async (count, tiles) => {
    stubAdsCall({ mine_az_welfare: ads(count) });
    renderInApp(<HorizontalBanner adsCode="mine_az_welfare" />);
    await flush();
    expect(screen.queryAllByTestId('horizontal-banner-tile')).toHaveLength(tiles);
    // An empty reply must not count as an exposure.
    expect(platform.eventIds()).toEqual(count === 0 ? [] : ['ADS_BG']);
  });

  it('grows its tiles with the screen and keeps the 154 : 60 aspect', () => {
    const narrow = horizontalItemSize(375);
    expect(narrow.itemWidth).toBe(151.5);
    ScreenUtil.setScreenSize({ width: 750, height: 812 });
    const wide = horizontalItemSize(750);
    expect(wide.itemWidth).toBeGreaterThan(narrow.itemWidth);
    // Compares the ratio, about 2.567, instead of fixed sizes, so the check holds at whatever
    // scale the wide screen gives.
    expect(wide.itemWidth / wide.itemHeight).toBeCloseTo(154 / 60, 6);
  });
});
