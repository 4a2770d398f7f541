/*
 * Checks the two home-page ad widgets end to end, rendering them with a stubbed ads call and
 * recording every trace as one string. The stub returns replies keyed by position code and exposes
 * the calls made, so a test can assert the requests, the tiles on screen and the traces in turn.
 * Timers are faked, which is why each render is followed by a flush before anything is asserted.
 * The `events` array is shared by all tests and refilled from empty before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, flush, renderInApp, stubAdsCall } from '../../activity/ads/testing/adsViewHarness';
import { OpenTarget } from '../../common/links/OpenTarget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { ScreenUtil } from '../../platform/ui';
import { registerFakeServices } from '../../services/testing/fakeServices';
import type { HomeVM } from '../home/HomeVM';
import { HomeMarketingWidget } from './HomeMarketingWidget';
import { HomePorcelainWidget, porcelainPictureHeight } from './HomePorcelainWidget';

/**
 * One reply holding a single ad. The picture and the link both contain the code, so an assertion
 * can tell which position a tile or tap came from. `extra` is spread last and therefore overrides
 * the defaults.
 */
const position = (code: string, pics: Record<string, unknown>[] = [], extra: Record<string, unknown> = {}) => ({
  positionName: `位${code}`,
  positionCode: code,
  adsList: [
    {
      resourceName: 'r',
      resourceCode: 'rc',
      primaryImageUrl: `http://p/${code}.png`,
      redirectUrl: `rinu://open?page=${code}`,
      resourcePicList: pics,
      ...extra,
    },
  ],
});
const fakeVm = () =>
  ({ registerHomeRefreshListener: vi.fn(), unregisterHomeRefreshListener: vi.fn() }) as unknown as HomeVM;

let events: string[];
beforeEach(() => {
  vi.useFakeTimers();
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  registerFakeServices();
  captureLogs();
  events = [];
  // An event reads "id position extra". The porcelain widget passes no named arguments, so `trim`
  // removes the trailing blank and leaves, for example, "ADS_BG porcelain_az_1".
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((id, _a, _p, _c, sub, _n, named) => {
    events.push(`${id} ${sub} ${named?.extra ?? ''}`.trim());
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ScreenUtil.setScreenSize(null);
});

describe('HomePorcelainWidget', () => {
  it('computes the picture height for one and two tiles', () => {
    expect(porcelainPictureHeight(375, 1, 0)).toBeCloseTo(367 / 1.45, 6);
    // Two tiles with a margin of 16: 375 - 32 - 8 = 335, halved to 167.5, gives a height of about
    // 115.5.
    expect(porcelainPictureHeight(375, 2, 16)).toBeCloseTo((375 - 32 - 8) / 2 / 1.45, 6);
  });

  it('calls both positions in order and shows the ones with ads, position 1 first', async () => {
    const { calls } = stubAdsCall({
      porcelain_az_1: position('porcelain_az_1'),
      porcelain_az_2: position('porcelain_az_2'),
    });
    renderInApp(<HomePorcelainWidget vm={fakeVm()} />);
    await flush();
    expect(calls.map((c) => `${c.adsCode} ${c.limit}`)).toEqual(['porcelain_az_1 1', 'porcelain_az_2 1']);
    expect(screen.getAllByTestId(/^porcelain-/).map((n) => n.getAttribute('data-testid'))).toEqual([
      'porcelain-porcelain_az_1',
      'porcelain-porcelain_az_2',
    ]);
    expect(events).toEqual(['ADS_BG porcelain_az_1', 'ADS_BG porcelain_az_2']);
  });

  it('only position 2 with ads gives one tile over the width; a tap opens its link', async () => {
    // Position 1 gets no reply here, so the tile list must close the gap instead of keeping an
    // empty place.
    stubAdsCall({ porcelain_az_2: position('porcelain_az_2') });
    const push = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
    renderInApp(<HomePorcelainWidget vm={fakeVm()} />);
    await flush();
    const tiles = screen.getAllByTestId(/^porcelain-/);
    expect(tiles).toHaveLength(1);
    await act(async () => void fireEvent.click(tiles[0]));
    expect(push).toHaveBeenCalledWith('rinu://open?page=porcelain_az_2');
    expect(events.at(-1)).toBe('ADS_DJ porcelain_az_2');
  });
});

describe('HomeMarketingWidget', () => {
  it('loads one ad of the market position and sends the slot with the click', async () => {
    const { calls } = stubAdsCall({
      newsy_az_market: position(
        'newsy_az_market',
        [{ imageType: '2', resImageUrl: 'http://p/2.png', redirectUrl: 'rinu://m2' }],
        {
          showType: 1,
        },
      ),
    });
    // Registers the fakes again to get hold of `platform`, whose `pushed` list records the opened
    // targets.
    const { platform } = registerFakeServices();
    renderInApp(<HomeMarketingWidget vm={fakeVm()} margin={{ left: 8, right: 8 }} />);
    await flush();
    expect(calls.map((c) => `${c.adsCode} ${c.limit}`)).toEqual(['newsy_az_market 1']);
    await act(async () => void fireEvent.click(screen.getByTestId('market-pic-2')));
    expect(platform.pushed.map((p) => p.target)).toEqual(['rinu://m2']);
    // The click repeats the exposure's fields and adds the tapped slot, here 2, matching the
    // picture with `imageType` '2'.
    expect(events).toEqual([
      'ADS_BG newsy_az_market 广告位名[位newsy_az_market]^广告位code[newsy_az_market]^广告资源名[r]^广告资源code[rc]',
      'ADS_DJ newsy_az_market 广告位名[位newsy_az_market]^广告位code[newsy_az_market]^广告资源名[r]^广告资源code[rc]^广告所在坑位[2]',
    ]);
  });
});
