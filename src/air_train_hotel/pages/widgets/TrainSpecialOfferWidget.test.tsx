import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProvidedStore, AppProvider } from '../../../foundation/core/AppProvided';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { FixedWidthTextMeasurer, setTextMeasurer, textMeasurer } from '../../../platform/text';
import { ScreenUtil } from '../../../platform/ui';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';
import { CombineQueryResponse } from '../train/CombineQueryResponse';
import { TrainPageViewModel, trainPageViewModelKey } from '../train/TrainPageViewModel';
import { TrainSpecialOfferWidget } from './TrainSpecialOfferWidget';
import { fitTags, lowPriceDateLine } from './trainOfferTexts';

const cities = ['北京', '上海', '成都', '武汉', '南京', '杭州', '重庆'];

const reachRoute = (to: string, extra: Record<string, unknown> = {}) => ({
  departureCity: '西安',
  arrivalCity: to,
  rnvJumpUrl: `https://t.example/route?to=${to}`,
  trainLineList: [{ minRealPrice: 200, minRunTime: 180 }],
  ...extra,
});
const lowRoute = (to: string, extra: Record<string, unknown> = {}) => ({
  departureCity: '西安',
  arrivalCity: to,
  rnvJumpUrl: `https://t.example/low?to=${to}`,
  trainLineList: [{ price: 99, save: 30, discount: 5, seatClass: '二等座' }],
  ...extra,
});

function answerOf(low: number, reach: number, extra: Record<string, unknown> = {}): CombineQueryResponse {
  return CombineQueryResponse.fromJson({
    lowPriceRouteList: cities.slice(0, low).map((c) => lowRoute(c)),
    routeList: cities.slice(0, reach).map((c) => reachRoute(c)),
    rnvRouteUrl: 'https://t.example/reach-list',
    rnvLowPriceRouteUrl: 'https://t.example/low-list',
    serviceTime: '2024-05-03 10:00:00',
    ...extra,
  });
}

let traces: Array<{ id: string; action: string; extra: string }>;
let opened: Array<string | null | undefined>;
let vm: TrainPageViewModel;
const savedMeasurer = textMeasurer();

function mount(answer: CombineQueryResponse | null) {
  vm = new TrainPageViewModel();
  vm.combineQueryResponse = answer;
  const store = new AppProvidedStore();
  store.provide(trainPageViewModelKey, vm);
  return render(
    <AppProvider store={store}>
      <TrainSpecialOfferWidget horizontalInset={16} margin={{ top: 10, left: 0, right: 0, bottom: 0 }} />
    </AppProvider>,
  );
}

function publish(answer: CombineQueryResponse | null) {
  act(() => {
    vm.combineQueryResponse = answer;
    vm.notifyListeners();
  });
}

const ids = () => traces.map((t) => t.id);
const shown = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}\\d$`)).map((e) => e.getAttribute('data-testid'));

beforeEach(() => {
  traces = [];
  opened = [];
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  setTextMeasurer(new FixedWidthTextMeasurer(() => 1));
  vi.spyOn(RinuTraceUtil, 'traceEvWrapper').mockImplementation((id, action, pageName, pageCode, sub, subName, n) => {
    expect([pageName, pageCode, sub, subName]).toEqual(['火车票首页', 'APPSY', 'HCEJY', '火车二级页']);
    traces.push({ id, action: action ?? '', extra: n?.extra ?? '' });
  });
  vi.spyOn(WebViewWrapper, 'push').mockImplementation(async (url) => {
    opened.push(url);
    return null;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setTextMeasurer(savedMeasurer);
  ScreenUtil.setScreenSize(null);
});

describe('TrainSpecialOfferWidget layouts and exposures', () => {
  it.each([
    ['no answer', null, [], [], []],
    ['L=2, R=5: too few routes', answerOf(2, 5), [], [], []],
    [
      'L=2, R=6: hour-reach only, six rows',
      answerOf(2, 6),
      [],
      [
        'train-offer-reach-row-0',
        'train-offer-reach-row-1',
        'train-offer-reach-row-2',
        'train-offer-reach-row-3',
        'train-offer-reach-row-4',
        'train-offer-reach-row-5',
      ],
      ['HCXSDBG'],
    ],
    [
      'L=3, R=7: two columns of three',
      answerOf(3, 7),
      ['train-offer-low-row-0', 'train-offer-low-row-1', 'train-offer-low-row-2'],
      ['train-offer-reach-row-0', 'train-offer-reach-row-1', 'train-offer-reach-row-2'],
      ['HCXSDBG', 'TJHCPBG'],
    ],
    [
      'L=5, R=0: still two columns',
      answerOf(5, 0),
      ['train-offer-low-row-0', 'train-offer-low-row-1', 'train-offer-low-row-2'],
      [],
      ['HCXSDBG', 'TJHCPBG'],
    ],
  ])('%s', (_, answer, lowRows, reachRows, exposures) => {
    mount(answer);
    expect(shown('train-offer-low-row-')).toEqual(lowRows);
    expect(shown('train-offer-reach-row-')).toEqual(reachRows);
    expect(screen.queryByTestId('train-offer-card') !== null).toBe(exposures.length > 0);
    expect(ids()).toEqual(exposures);
    // A rebuild from a fresh answer of the same shape records nothing more.
    publish(answer);
    expect(ids()).toEqual(exposures);
  });

  it('puts routes 0–2 left and 3–5 right in the hour-reach layout', () => {
    mount(answerOf(0, 6));
    const boxes = screen.getByTestId('train-offer-reach-row-0').parentElement;
    expect(boxes?.textContent).toContain('北京');
    expect(boxes?.textContent).not.toContain('武汉');
    expect(screen.getByTestId('train-offer-reach-row-3').parentElement?.textContent).toContain('武汉');
  });

  it('records each exposure once over a layout change, and hides the card on a thin answer', () => {
    mount(answerOf(2, 6));
    publish(answerOf(3, 3));
    expect(screen.getByTestId('train-offer-lowprice')).toBeTruthy();
    publish(answerOf(0, 2));
    expect(screen.queryByTestId('train-offer-card')).toBeNull();
    publish(answerOf(3, 6));
    publish(answerOf(0, 6));
    expect(ids()).toEqual(['HCXSDBG', 'TJHCPBG']);
  });

  it('reports the hour-reach routes, or the low-price ones while there are none', () => {
    mount(answerOf(3, 0));
    expect(traces[0]).toEqual({
      id: 'HCXSDBG',
      action: '火车首页小时达模块_曝光',
      extra: '出发城市[西安]^到达城市[[北京, 上海, 成都]]',
    });
    expect(traces[1].extra).toBe('出发城市[西安]^到达城市[[北京, 上海, 成都]]');
  });
});

describe('TrainSpecialOfferWidget rows', () => {
  it('writes prices as the answer holds them, the discount with its fraction', () => {
    mount(
      answerOf(3, 3, {
        routeList: [
          reachRoute('北京', { trainLineList: [{ minRealPrice: 120.5, minRunTime: 95 }] }),
          reachRoute('上海', { trainLineList: [] }),
        ],
        lowPriceRouteList: [
          lowRoute('北京'),
          lowRoute('上海', { trainLineList: [{ price: 88, save: 12.5, discount: 4.5, seatClass: '一等座' }] }),
          lowRoute('成都', { trainLineList: [] }),
        ],
      }),
    );
    const text = (id: string) => screen.getByTestId(id).textContent;
    expect(text('train-offer-low-row-0')).toBe('西安北京05-04 周六出发 二等座￥99起立省¥305.0折');
    expect(text('train-offer-low-row-1')).toContain('￥88起立省¥12.54.5折');
    expect(text('train-offer-low-row-2')).toBe('西安成都05-04 周六出发 ￥0起');
    expect(text('train-offer-reach-row-0')).toBe('西安北京￥120.5起95分钟起');
    expect(text('train-offer-reach-row-1')).toBe('西安上海￥0起');
  });

  it.each([
    ['the server time plus one day', '2024-05-03 10:00:00', '二等座', '05-04 周六出发 二等座'],
    ['a late server time that crosses the month', '2024-05-31T23:30:00', null, '06-01 周六出发 '],
    ['the device time when absent', null, '硬座', '01-01 周三出发 硬座'],
    ['the device time when unreadable', 'tomorrow', '硬座', '01-01 周三出发 硬座'],
  ])('date line: %s', (_, serviceTime, seat, expected) => {
    expect(lowPriceDateLine(serviceTime, seat, new Date(2024, 11, 31, 9))).toBe(expected);
  });

  it('fits the scenic tags into half the card', () => {
    mount(
      answerOf(0, 6, {
        routeList: cities.slice(0, 6).map((c, i) =>
          reachRoute(c, {
            recommendedScenic:
              i === 0 ? [{ name: '' }, { name: '大熊猫繁育研究基地' }, {}, { name: '宽窄巷子' }, { name: '锦里' }] : [],
          }),
        ),
      }),
    );
    // Half of 375 − 2 × 16 − 7, less 20, is 148 wide; each tag takes 12 more.
    expect(screen.getByTestId('train-offer-reach-row-0').textContent).toBe(
      '西安北京大熊猫繁育研究基地宽窄...￥200起180分钟起',
    );
  });
});

describe('fitTags', () => {
  // Every character 10 wide; a tag takes 12 more, and the cut keeps 8 for the "...".
  const fitted = (names: Array<string | null>, available: number) =>
    fitTags(names, available, (t) => Array.from(t).length * 10, 12, 8);

  it.each([
    ['all fit', ['甲乙', '丙丁'], 100, ['甲乙', '丙丁']],
    ['a total that meets the width exactly keeps every tag', ['甲乙'], 32, ['甲乙']],
    [
      'the crossing tag is cut, at most all but one character kept',
      ['甲乙', '丙丁戊己庚辛', '壬'],
      100,
      ['甲乙', '丙丁戊己...'],
    ],
    ['a single tag wider than the line', ['甲乙丙丁'], 30, ['甲...']],
    ['a prefix of one character keeps no "..."', ['甲乙', '丙丁'], 52, ['甲乙', '丙']],
    ['a tag of which no character fits is dropped, and none after it shows', ['甲乙', '丙丁', '壬'], 50, ['甲乙']],
    ['empty and absent names are dropped', [null, '', '甲'], 100, ['甲']],
    ['no room at all', ['甲'], 0, []],
  ])('%s', (_, names, available, expected) => {
    expect(fitted(names, available)).toEqual(expected);
  });
});

describe('TrainSpecialOfferWidget taps', () => {
  const low = '出发城市[西安]^到达城市[[北京, 上海, 成都]]';
  const reach = '出发城市[西安]^到达城市[[北京, 上海, 成都, 武汉, 南京, 杭州]]';

  it.each([
    ['A', 'train-offer-card', 'HCXSDBTDJ', '火车首页小时达模块_标题_点击', reach, 'https://t.example/reach-list'],
    [
      'A',
      'train-offer-reach-row-4',
      'HCXSDTJDJ',
      '火车首页小时达模块_推荐线路_点击',
      reach,
      'https://t.example/route?to=南京',
    ],
    ['B', 'train-offer-hourreach', 'HCXSDDJ', '火车首页小时达模块_点击', reach, 'https://t.example/reach-list'],
    [
      'B',
      'train-offer-runtime-pill',
      'HCXSDSXDJ',
      '火车首页小时达模块_筛选_点击',
      reach,
      'https://t.example/reach-list',
    ],
    [
      'B',
      'train-offer-reach-row-1',
      'HCXSDTJDJ',
      '火车首页小时达模块_推荐线路_点击',
      reach,
      'https://t.example/route?to=上海',
    ],
    ['B', 'train-offer-lowprice', 'TJHCPDJ', '火车首页特价火车票模块_点击', low, 'https://t.example/low-list'],
    [
      'B',
      'train-offer-discount-pill',
      'TJHCPSXDJ',
      '火车首页特价火车票模块_筛选_点击',
      low,
      'https://t.example/low-list',
    ],
    [
      'B',
      'train-offer-low-row-2',
      'TJHCPTJDJ',
      '火车首页特价火车票模块_推荐线路_点击',
      low,
      'https://t.example/low?to=成都',
    ],
  ])('layout %s, %s: %s', (layout, target, id, action, extra, url) => {
    mount(layout === 'A' ? answerOf(2, 6) : answerOf(3, 6));
    traces = [];
    fireEvent.click(screen.getByTestId(target));
    expect(traces).toEqual([{ id, action, extra }]);
    expect(opened).toEqual([url]);
  });

  it('records a tap without an address and opens nothing', () => {
    mount(answerOf(3, 6, { rnvLowPriceRouteUrl: null }));
    traces = [];
    fireEvent.click(screen.getByTestId('train-offer-lowprice'));
    expect(ids()).toEqual(['TJHCPDJ']);
    expect(opened.filter((u) => u)).toEqual([]);
  });
});
