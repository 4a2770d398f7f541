/*
 * Pins down two halves of the marketing block: the pure layout that turns a showType and its
 * pictures into a height and rows, and the state that loads an ad, traces it and handles taps. The
 * layout tests need nothing but a width. The state tests call _getData and _onAdItemTap directly
 * without rendering, with fake location and platform services and a spied ad request, and read the
 * outcome from the recorded traces and pushed targets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityNetWorkController } from '../../../activity/ads/ActivityNetWorkController';
import { ListAdsBean } from '../../../activity/ads/ListAdsBean';
import { ResourcePicList } from '../../../activity/ads/ResourcePicList';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { r } from '../../../platform/ui/ScreenUtil';
import { type FakeLocation, type FakePlatform, registerFakeServices } from '../../../services/testing/fakeServices';
import { marketingLayout, WalletMarketingSectionState } from './WalletMarketingSection';

const W = 375;
/**
 * The layout's scale: the width less r(24), divided into 355 parts. Expected heights are written
 * as multiples of it, so "70 * s" is 70 of those parts.
 */
const s = (W - r(24)) / 355;
const pics = (...types: string[]) =>
  types.map((t) => new ResourcePicList({ imageType: t, resImageUrl: `https://p.test/${t}.png` }));

describe('the block by showType', () => {
  // Columns are the title, showType, pictures, expected height and the picture types in each row.
  // For showType 6 the base is 40 × s plus r(8), and each row that has a picture adds 72 × s, so
  // two rows give 184 × s plus r(8). Unsupported or absent types give height 0 and no rows.
  it.each([
    ['1 with only a type "2"', 1, pics('2'), 70 * s, [['2']]],
    ['3 with types "1" and "7"', 3, pics('1', '7'), 134 * s, [['1'], ['7']]],
    ['6 without its row pictures', 6, pics('8'), 40 * s + r(8), []],
    ['6 with both rows', 6, pics('10', '5'), 40 * s + 2 * 72 * s + r(8), [['10'], ['5']]],
    ['2 with only a background', 2, pics('8'), 0, []],
    ['2 with one side', 2, pics('4'), 98 * s, [['4']]],
    ['0', 0, pics('0'), 84 * s, [['0']]],
    ['4', 4, pics('0', '1'), 0, []],
    ['5', 5, pics('0', '1'), 0, []],
    ['absent', undefined, pics('0'), 0, []],
  ])('showType %s', (_w, showType, pictures, height, rows) => {
    const layout = marketingLayout(showType, pictures, W);
    // Compared to six decimals because the scale is a division and its products carry rounding
    // errors.
    expect(layout.height).toBeCloseTo(height, 6);
    expect(layout.rows.map((row) => row.pictures.map((p) => p.imageType))).toEqual(rows);
  });

  // The row is measured with r and the block with s, so the row is the taller of the two. The last
  // check holds that overflow in place on purpose of the layout, not by chance of the numbers.
  it('showType 7 lays an 84-unit row without padding or margins in a block of 66 × s', () => {
    const layout = marketingLayout(7, pics('0'), W);
    expect(layout.height).toBeCloseTo(66 * s, 6);
    expect(layout.rows[0]).toMatchObject({ height: r(84), padding: 0, childMargin: 0 });
    expect(layout.rows[0].height).toBeGreaterThan(layout.height);
  });

  it('takes the type "8" picture as background only with an address', () => {
    expect(marketingLayout(3, pics('8', '1'), W).background?.imageType).toBe('8');
    expect(
      marketingLayout(3, [new ResourcePicList({ imageType: '8', resImageUrl: '' })], W).background,
    ).toBeUndefined();
  });

  it('rows keep the default padding and margins', () => {
    expect(marketingLayout(3, pics('5', '7'), W).rows[0]).toMatchObject({ padding: r(4), childMargin: r(2) });
  });
});

describe('loading, taps and tracking', () => {
  let platform: FakePlatform;
  let location: FakeLocation;
  let traces: unknown[][];

  // The traces go into a fresh array for each test, but both loads inside one test share it, which
  // is what lets a test count them together.
  beforeEach(() => {
    ({ platform, location } = registerFakeServices());
    traces = [];
    vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((...args: unknown[]) => void traces.push(args));
  });
  afterEach(() => vi.restoreAllMocks());

  const reply = (adsList: unknown[]) =>
    new QvApiResponse<ListAdsBean>({
      success: true,
      data: ListAdsBean.fromJson({ positionName: '钱包营销位', positionCode: 'qb_az_market', adsList }),
    });

  // Sets the city before loading, as the request reads it, and assigns the widget by hand because
  // nothing mounts the state here.
  async function loaded(adsList: unknown[], cityId: string | null = null) {
    location.cityId = cityId;
    const ads = vi.spyOn(ActivityNetWorkController, 'ads').mockResolvedValue(reply(adsList));
    const state = new WalletMarketingSectionState();
    state.widget = { adsCode: 'qb_az_market' };
    await state._getData();
    return { state, ads };
  }

  // The ads in these tests carry a name but no code, so the last field holds the placeholder "空"
  // instead of being left blank.
  const value = '广告位名[钱包营销位]^广告位code[qb_az_market]^广告资源名[钱包营销]^广告资源code[空]';

  it('asks for one ad of the located city, "-1" without one, and traces the exposure once', async () => {
    const { ads, state } = await loaded([{ resourceName: '钱包营销', showType: 3 }]);
    expect(ads).toHaveBeenCalledWith('qb_az_market', '-1', 1);
    expect(state.pictures).toEqual([]);
    expect(traces).toEqual([
      ['ADS_BG', '广告曝光', '我的钱包', 'WDQB', 'qb_az_market', '钱包营销位', { extra: value }],
    ]);
    // The second load returns no ads. The count staying at 1 shows that an empty answer traces no
    // exposure, while the city "53" is passed through in place of "-1".
    const second = await loaded([], '53');
    expect(second.ads).toHaveBeenCalledWith('qb_az_market', '53', 1);
    expect(traces).toHaveLength(1);
  });

  it('a tap opens the link when there is one and is traced either way; nothing before an ad', async () => {
    const empty = await loaded([]);
    // No ad has been loaded, so the tap has nothing to report and leaves no trace.
    empty.state._onAdItemTap(pics('1')[0]);
    expect(traces).toEqual([]);
    const { state } = await loaded([
      { resourceName: '钱包营销', resourcePicList: [{ imageType: '1', redirectUrl: 'https://a.test/x' }] },
    ]);
    state._onAdItemTap(state.pictures[0]);
    // This picture has no link: the tap is traced but opens nothing, which is why two click traces
    // stand against one pushed target below.
    state._onAdItemTap(new ResourcePicList({ imageType: '7' }));
    expect(platform.pushed.map((p) => p.target)).toEqual(['https://a.test/x']);
    // Filters by event id because loading the ad has already put an exposure trace into the same
    // array.
    expect(traces.filter((t) => t[0] === 'ADS_DJ').map((t) => t.slice(1))).toEqual([
      ['广告点击', '我的钱包', 'WDQB', 'qb_az_market', '钱包营销位', { extra: value }],
      ['广告点击', '我的钱包', 'WDQB', 'qb_az_market', '钱包营销位', { extra: value }],
    ]);
  });
});
