import { afterEach, describe, expect, it, vi } from 'vitest';
import { RinuTraceUtil } from '../../../network/trace/RinuTraceUtil';
import { AppSettings } from '../../../platform/settings';
import type { BuildContext } from '../../../platform/ui/navigator';
import { TempJsBridge } from '../../../web/bridge/TempJsBridge';
import { WebViewWrapper } from '../../../web/container/host/WebViewWrapper';
import { HomeTrainApi } from '../../apis/HomeTrainApi';
import type { PickerAnswer } from '../../jsbridge/AirJSBridge';
import { TrainJSBridge } from '../../jsbridge/TrainJSBridge';
import { MyCalendarUtil } from './MyCalendarUtil';

afterEach(() => {
  vi.restoreAllMocks();
  TempJsBridge.bridge = undefined;
});

describe('train list address', () => {
  it('writes the pieces in order, each value encoded, with the empty origin last', () => {
    AppSettings.override('train.listHost', 'https://trains.example');
    const url = HomeTrainApi.getTrainUrl({
      startDate: new Date(2024, 2, 9),
      startCity: '西安',
      startName: '西安北',
      startCode: 'EAY',
      arriveCity: '北京',
      arriveName: '北京西&x=1#y',
      arriveCode: 'BXP',
      type: '317-0--53-0-',
      onlygd: 1,
    });
    expect(url).toBe(
      'https://trains.example/trainnin1/rinu/#/list?startdatetime=2024-03-09' +
        '&startcity=%E8%A5%BF%E5%AE%89&startname=%E8%A5%BF%E5%AE%89%E5%8C%97&startcode=EAY' +
        '&arrivecity=%E5%8C%97%E4%BA%AC&arrivename=%E5%8C%97%E4%BA%AC%E8%A5%BF%26x%3D1%23y&arrivecode=BXP' +
        '&onlygd=1&type=317-0--53-0-&student=0&origin=',
    );
    expect(HomeTrainApi.getTrainUrl({ startDate: null, useCarType: '2' } as never)).toMatch(
      /\?startdatetime=null&startcity=null.*&origin=&useCarType=2$/,
    );
  });
});

describe('three-page search', () => {
  const context = {} as BuildContext;

  /** Pickers that answer at once, counting the pages each answer closes. */
  function answeringPickers(city: unknown[], date: unknown) {
    const closed: string[] = [];
    const errors: string[] = [];
    let n = 0;
    // The bridge catches and logs what a callback throws; these pickers keep it.
    vi.spyOn(HomeTrainApi, 'selectTrainCity').mockImplementation(async (_c, isStart, answer: PickerAnswer) => {
      try {
        answer(city[n++], () => closed.push(isStart ? 'from' : 'to'));
      } catch (e) {
        errors.push(String(e));
      }
    });
    vi.spyOn(HomeTrainApi, 'selectTrainDate').mockImplementation(async (_c, answer: PickerAnswer, current) => {
      expect(current).toBe('2024-06-20');
      answer(date, () => closed.push('date'));
    });
    return { closed, errors };
  }

  const xian = {
    city: { id: '317', type: '0', bizType: '', name: '西安', city: '西安', flyCode: 'XAY', showName: '西安' },
  };
  const beijing = { city: { id: '53', type: '0', name: '北京', city: '北京', flyCode: 'BJP', showName: '北京' } };

  it.each([
    [true, ['from', 'to', 'date']],
    [false, ['from', 'to']],
  ])('closes the date page only when asked (%s), then opens the list with its own bridge', async (auto, pages) => {
    const { closed } = answeringPickers([xian, beijing], { dateStr: '2024-06-21 08:00:00' });
    const push = vi.spyOn(WebViewWrapper, 'push').mockResolvedValue(null);
    const trace = vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation(() => {});
    await MyCalendarUtil.routeToDepartArriveAndDatePages('2024-06-20', context, { autoCloseDatePick: auto });
    expect(closed).toEqual(pages);
    const [url, options] = push.mock.calls[0];
    expect(url).toContain('?startdatetime=2024-06-21&startcity=%E8%A5%BF%E5%AE%89');
    expect(url).toContain('&arrivecode=BJP&onlygd=0&type=317-0--53-0-null&student=0&origin=');
    expect(options?.handler).toBeInstanceOf(TrainJSBridge);
    expect(TempJsBridge.bridge).toBe(options?.handler);
    expect(options?.resizeToAvoidBottomInset).toBe(false);
    expect(trace.mock.calls[0][0]).toBe('HCCXDJ');
    expect(trace.mock.calls[0][1]?.value).toMatch(
      /^出发地\[西安\]\^目的地\[北京\]\^查询日期\[\d{4}\.\d\d\.\d\d\]\^出发日期\[2024\.06\.21\]$/,
    );
  });

  it('ends at a step whose answer holds no city', async () => {
    const { closed, errors } = answeringPickers([{ poi: {} }], {});
    const push = vi.spyOn(WebViewWrapper, 'push').mockResolvedValue(null);
    void MyCalendarUtil.routeToDepartArriveAndDatePages('2024-06-20', context);
    await vi.waitFor(() => expect(errors).toEqual(['TypeError: select_city sent no city']));
    expect(closed).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });
});
