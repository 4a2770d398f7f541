/*
 * Checks the open-screen ad in two parts: the page with its countdown, skip and detail paths, and
 * MainAdsShowImp, which puts a stored ad over the main page and fetches the next one. Fake timers
 * replace the waiting, and a mocked trace call collects event ids so their order can be compared.
 * The second part works through storage: a test saves a text under the ad key, runs the code, then
 * looks at the overlay entries and at what is still stored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityNetWorkController } from '../../activity/ads/ActivityNetWorkController';
import { ListAdsBean } from '../../activity/ads/ListAdsBean';
import { OpenTarget } from '../../common/links/OpenTarget';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { type BuildContext, OverlayState } from '../../platform/ui/navigator';
import { MainAdsShowImp } from '../config/imp/MainAdsShowImp';
import { AdvertisementPage, adTraceValue } from './AdvertisementPage';

const position = (ads: Record<string, unknown>[], name: string | null = '开屏') =>
  ListAdsBean.fromJson({ positionName: name, positionCode: 'start_az_ad', adsList: ads });

/**
 * The first ad has the target that the detail tap opens, and its empty image address means no
 * picture is drawn. The second one is there to show that the trace value joins both.
 */
const twoAds = position([
  {
    resourceName: 'a',
    resourceCode: 'A',
    redirectType: 2,
    redirectUrl: 'rinu://localhost?page=wallet',
    primaryImageUrl: '',
  },
  { resourceName: 'b', resourceCode: 'B' },
]);

let traced: string[];

beforeEach(() => {
  vi.useFakeTimers();
  traced = [];
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((id: string) => void traced.push(id));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AdvertisementPage', () => {
  it('the trace value names every ad and writes 空 for an empty name', () => {
    // position takes raw maps, so the ads go through toJson and back; only the name differs from
    // twoAds.
    expect(adTraceValue(position(twoAds.adsList?.map((a) => a.toJson()) ?? [], ''))).toBe(
      '广告位名[空]^广告位code[start_az_ad]^广告资源名[a,b]^广告资源code[A,B]',
    );
  });

  it('counts 5 to 1, then dismisses itself once', async () => {
    const dismiss = vi.fn();
    render(<AdvertisementPage ads={twoAds} onDismiss={dismiss} />);
    expect(screen.getByText('跳过 5')).toBeTruthy();
    // Four ticks of 1,000 ms take the count from 5 to 1; the fifth brings it to 0 and dismisses.
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    expect(screen.getByText('跳过 1')).toBeTruthy();
    expect(dismiss).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(dismiss).toHaveBeenCalledOnce();
    // The mocked dismiss leaves the page mounted, so three quiet seconds show that the interval
    // itself was cleared.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(dismiss).toHaveBeenCalledOnce();
    expect(traced).toEqual(['ADS_BG']);
  });

  it('skip dismisses at once with its event', async () => {
    const dismiss = vi.fn();
    render(<AdvertisementPage ads={twoAds} onDismiss={dismiss} />);
    fireEvent.click(screen.getByText('跳过 5'));
    expect(dismiss).toHaveBeenCalledOnce();
    expect(traced).toEqual(['ADS_BG', 'ADS_TG']);
  });

  it('detail stops the count, opens the target and dismisses 400 ms later', async () => {
    const open = vi.spyOn(OpenTarget, 'pushAdToTarget').mockResolvedValue(null);
    const dismiss = vi.fn();
    render(<AdvertisementPage ads={twoAds} onDismiss={dismiss} />);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    fireEvent.click(screen.getByText('点击查看>'));
    expect(open).toHaveBeenCalledWith(2, 'rinu://localhost?page=wallet', { appId: undefined });
    // One millisecond short of the 400 ms delay, so the next step of 1 ms hits the limit exactly.
    await act(async () => vi.advanceTimersByTimeAsync(399));
    expect(dismiss).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(dismiss).toHaveBeenCalledOnce();
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(dismiss).toHaveBeenCalledOnce();
    // One tick before the tap took 5 to 4. The pill still reads 4 after another 5.4 seconds, so
    // the count really stopped.
    expect(screen.getByText('跳过 4')).toBeTruthy();
    expect(traced).toEqual(['ADS_BG', 'ADS_DJ']);
  });
});

describe('MainAdsShowImp', () => {
  let overlay: OverlayState;
  let context: BuildContext;
  const stored = () => QVStorageUtil.instance.get(ValueType.string, 'sp_open_screen_list_ads');

  beforeEach(async () => {
    // Storage is reached through a shared instance, so it is reset and the key deleted to keep one
    // test's ad out of the next.
    QVStorageUtil.resetForTest();
    await QVStorageUtil.initDefaultStorage();
    await QVStorageUtil.instance.delete('sp_open_screen_list_ads');
    overlay = new OverlayState();
    // A bare context around a real OverlayState, whose entries the tests count.
    context = { mounted: true, navigator: { overlay }, route: null } as unknown as BuildContext;
  });

  it.each([
    ['an empty ad list', JSON.stringify({ positionCode: 'start_az_ad', adsList: [] })],
    ['a text that does not decode', '{not json'],
    ['a list that is not a list', JSON.stringify({ adsList: 'x' })],
  ])('%s stored: no overlay and the key is deleted', async (_n, text) => {
    // An unsuccessful answer brings no new ad, so nothing can take the bad text's place under the
    // key.
    vi.spyOn(ActivityNetWorkController, 'ads').mockResolvedValue(new QvApiResponse({ success: false }));
    await QVStorageUtil.instance.save(AppStorageKeys.openScreenAds, text);
    await new MainAdsShowImp()._onEnterMain(context);
    expect(overlay.entries).toHaveLength(0);
    expect(await stored()).toBeUndefined();
  });

  it('shows the stored ad once across two entries, and the refresh stores the next one', async () => {
    const next = position([{ resourceCode: 'N' }]);
    const ads = vi
      .spyOn(ActivityNetWorkController, 'ads')
      .mockResolvedValue(new QvApiResponse({ success: true, data: next }));
    await QVStorageUtil.instance.save(AppStorageKeys.openScreenAds, JSON.stringify(twoAds.toJson()));
    const imp = new MainAdsShowImp();
    await imp._onEnterMain(context);
    // A second entry on the same object must not add a second overlay.
    await imp._onEnterMain(context);
    expect(overlay.entries).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(ads).toHaveBeenCalledWith('start_az_ad', '-1', 1);
    // Storing goes on after the ads call was seen, so the check repeats until the new ad's code N
    // turns up.
    await vi.waitFor(async () => expect(await stored()).toContain('"N"'));
    imp.hideOverLay();
    expect(overlay.entries).toHaveLength(0);
  });

  it('a refresh with an empty list clears the ad for the next run', async () => {
    vi.spyOn(ActivityNetWorkController, 'ads').mockResolvedValue(
      new QvApiResponse({ success: true, data: position([]) }),
    );
    await QVStorageUtil.instance.save(AppStorageKeys.openScreenAds, JSON.stringify(twoAds.toJson()));
    // Called directly, with no overlay involved: a successful but empty answer has to remove the
    // ad saved above.
    await new MainAdsShowImp()._refresh();
    expect(await stored()).toBeUndefined();
  });
});
