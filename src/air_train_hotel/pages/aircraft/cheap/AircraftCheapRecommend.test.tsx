import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateHelper } from '../../../../common/config/AppStateHelper';
import { ApplicationContext } from '../../../../foundation/core/ApplicationContext';
import { parseJson } from '../../../../foundation/json';
import { QvApiResponse } from '../../../../network/http/QvApiResponse';
import { RinuTraceUtil } from '../../../../network/trace/RinuTraceUtil';
import type { AccountService } from '../../../../services/adapter/AccountService';
import { ConfigBean } from '../../../../services/adapter/ConfigBean';
import { WebViewWrapper } from '../../../../web/container/host/WebViewWrapper';
import { HomeAircraftApi } from '../../../apis/HomeAircraftApi';
import { HomeJsHelperAir } from '../../../jsbridge/HomeJsHelperAir';
import { CheapAirCityInfo, CheapAirDateInfo } from '../../../model/CheapAirInfo';
import { RecommendAirline } from '../../../model/RecommendAirline';
import { CheapNetworkController } from '../../../net/CheapNetworkController';
import {
  AircraftCheapRecommend,
  type AircraftCheapRecommendHandle,
  type AircraftCheapRecommendProps,
} from './AircraftCheapRecommend';

type Reply = QvApiResponse<RecommendAirline>;
interface Pending {
  code: unknown;
  resolve: (r: Reply) => void;
}

let pending: Pending[];
let traces: Array<{ id: string; value: unknown }>;
let pushed: string[];
let loginUser: unknown;

const success = (json: string) =>
  new QvApiResponse<RecommendAirline>({ success: true, data: RecommendAirline.fromJson(parseJson(json)) });
const failure = () => new QvApiResponse<RecommendAirline>({ success: false, errorCode: '9999' });

const twoThemes = `{"displayStyle":1,"themeAirline":[
  {"uid":"a","name":"A","hasMore":true,"list":[{"ocn":"上海","dcn":"北京","price":680.0,"dis":70,"date":"2024-05-03T08:00:00"}]},
  {"uid":"b","name":"B","list":[{"ocn":"上海","dcn":"曼谷","price":990}]}]}`;

const shanghai = () => new CheapAirCityInfo({ code: 'SHA', name: '上海', type: 0, nameType: '0' });

function card(overrides: Partial<AircraftCheapRecommendProps> = {}) {
  const props: AircraftCheapRecommendProps = {
    homeJsHelperAir: HomeJsHelperAir,
    isShow: true,
    tabLabel: '[国内]',
    cityInfo: shanghai(),
    ...overrides,
  };
  const view = render(<AircraftCheapRecommend {...props} />);
  return {
    props,
    rerender: (p: Partial<AircraftCheapRecommendProps>) => view.rerender(<AircraftCheapRecommend {...props} {...p} />),
  };
}

async function answer(i: number, reply: Reply) {
  await act(async () => {
    pending[i].resolve(reply);
    await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
  traces = [];
  pushed = [];
  loginUser = { id: 1 };
  vi.spyOn(CheapNetworkController, 'getCheapFlightRecommendList2').mockImplementation(
    (_date, city) => new Promise<Reply>((resolve) => pending.push({ code: city.code, resolve })),
  );
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, args = {}) => {
    traces.push({ id, value: args.value });
  });
  vi.spyOn(WebViewWrapper, 'push').mockImplementation(async (url) => {
    pushed.push(url ?? '');
    return null;
  });
  vi.spyOn(ApplicationContext, 'find').mockImplementation(
    () => ({ pushLoginForResult: async () => loginUser }) as unknown as AccountService,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => act(async () => void vi.advanceTimersByTime(200));

describe('the cheap-flight recommendation card', () => {
  it('folds calls 100 ms apart into one request', async () => {
    const ref = createRef<AircraftCheapRecommendHandle>();
    card({ cardRef: ref });
    await act(async () => void vi.advanceTimersByTime(100));
    ref.current?.getData();
    await act(async () => void vi.advanceTimersByTime(199));
    expect(pending).toHaveLength(0);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(pending).toHaveLength(1);
  });

  it('records the exposure only when shown, but asks all the same', async () => {
    card({ isShow: false });
    await settle();
    expect(screen.queryByTestId('aircraft-cheap-recommend')).toBeNull();
    expect(traces.map((t) => t.id)).not.toContain('nrmkbg');
    expect(pending).toHaveLength(1);
    card();
    expect(traces.find((t) => t.id === 'nrmkbg')?.value).toBe('呈现的机票Tab[[国内]]');
  });

  it('without an origin sends nothing and shows the title row alone', async () => {
    card({ cityInfo: null, title: null });
    await settle();
    expect(pending).toHaveLength(0);
    expect(screen.getByTestId('recommend-city').textContent).toBe('请选择城市出发');
    expect(screen.getByTestId('aircraft-cheap-recommend').textContent).toContain('特价机票');
    expect(screen.queryByTestId('recommend-empty')).toBeNull();
  });

  it('drops a late answer for an earlier origin and applies the new one', async () => {
    const { rerender } = card();
    await settle();
    rerender({ cityInfo: new CheapAirCityInfo({ code: 'BJS', name: '北京' }) });
    await settle();
    expect(pending.map((p) => p.code)).toEqual(['SHA', 'BJS']);
    await answer(0, success(twoThemes));
    expect(screen.queryByTestId('recommend-theme-0')).toBeNull();
    expect(screen.queryByTestId('recommend-list-row')).toBeNull();
    await answer(1, success('{"displayStyle":2,"themeAirline":[{"name":"G","list":[{"price":680.0,"dis":70}]}]}'));
    const cell = screen.getByTestId('recommend-grid-cell').textContent;
    expect(cell).toContain('￥680.0');
    expect(cell).toContain('7折');
  });

  it('an equal origin in a new object asks again', async () => {
    const { rerender } = card();
    await settle();
    rerender({ cityInfo: shanghai() });
    await settle();
    expect(pending).toHaveLength(2);
  });

  it('a failure before any success shows nothing below the title; after one, the empty view', async () => {
    const { rerender } = card();
    await settle();
    await answer(0, failure());
    expect(screen.queryByTestId('recommend-empty')).toBeNull();
    rerender({ cityInfo: shanghai() });
    await settle();
    await answer(1, success(twoThemes));
    expect(screen.getAllByTestId('recommend-list-row')).toHaveLength(1);
    rerender({ cityInfo: shanghai() });
    await settle();
    await answer(2, failure());
    expect(screen.getByTestId('recommend-empty').textContent).toContain('暂无结果，请切换筛选条件后再试');
  });

  it('shows pills for two themes, records the switch, and a single theme has no pills', async () => {
    const { rerender } = card();
    await settle();
    await answer(0, success(twoThemes));
    expect(screen.getByTestId('recommend-list-row').textContent).toContain('7.0折');
    expect(screen.getByTestId('recommend-list-row').textContent).toContain('680');
    fireEvent.click(screen.getByTestId('recommend-theme-1'));
    expect(traces.find((t) => t.id === 'nrmktdj')?.value).toBe('点击的tab[B]^点击前的tab[A]');
    expect(screen.getByTestId('recommend-list-row').textContent).toContain('上海-曼谷');
    rerender({ cityInfo: shanghai() });
    await settle();
    await answer(1, success('{"themeAirline":[{"name":"only","list":[{"ocn":"乌鲁木齐","dcn":"北京"}]}]}'));
    expect(screen.queryByTestId('recommend-theme-0')).toBeNull();
    expect(screen.getByTestId('recommend-list-row').textContent).toContain('乌鲁木...-北京');
  });

  it('opens a flight and "查看更多" after login, and nothing when the login gives nothing', async () => {
    card();
    await settle();
    await answer(0, success(twoThemes));
    await act(async () => void fireEvent.click(screen.getByTestId('recommend-list-row')));
    expect(pushed).toHaveLength(1);
    expect(new URL(pushed[0]).searchParams.get('dateInfo')).toBe('{"type":0,"startAndEndDate":["2024-05-03"]}');
    expect(traces.find((t) => t.id === 'nrmkdj')?.value).toBe('呈现的机票Tab[[国内]]^特价机票Tab[A]');
    await act(async () => void fireEvent.click(screen.getByTestId('recommend-more')));
    expect(pushed[1]).toContain('/cheapflights/recommendDuzere?theme=rinu&originList=');
    expect(pushed[1]).toContain('&destList=%5B%5D&');
    expect(pushed[1]).toContain('&tabId=a&');
    loginUser = null;
    await act(async () => void fireEvent.click(screen.getByTestId('recommend-more')));
    expect(pushed).toHaveLength(2);
  });

  it('a flight without a date opens nothing', async () => {
    card();
    await settle();
    await answer(0, success(twoThemes));
    fireEvent.click(screen.getByTestId('recommend-theme-1'));
    await act(async () => void fireEvent.click(screen.getByTestId('recommend-list-row')));
    expect(pushed).toHaveLength(0);
    expect(traces.map((t) => t.id)).not.toContain('nrmkdj');
  });

  it('with the calendar switch on, the in-app window picker: a pick asks again, leaving it changes nothing', async () => {
    AppStateHelper.currentConfigBean = ConfigBean.fromJson({ native: { flightcheap: { calendar: true } } });
    try {
      const picked = new CheapAirDateInfo({ type: 0, startAndEndDate: [new Date(2024, 4, 10)] });
      const open = vi
        .spyOn(HomeAircraftApi, 'openDateTimeRange')
        .mockResolvedValueOnce(null)
        .mockResolvedValueOnce(picked);
      const web = vi.spyOn(HomeJsHelperAir, 'selectDateCheapAircraftRecommend');
      card();
      await settle();
      await act(async () => void fireEvent.click(screen.getByTestId('recommend-date')));
      await settle();
      expect([open.mock.calls[0][2], pending.length]).toEqual(['SHA', 1]);
      await act(async () => void fireEvent.click(screen.getByTestId('recommend-date')));
      await settle();
      expect(pending.length).toBe(2);
      expect(screen.getByTestId('recommend-date').textContent).toContain('05.10');
      expect(web).not.toHaveBeenCalled();
    } finally {
      AppStateHelper.currentConfigBean = null;
    }
  });
});
