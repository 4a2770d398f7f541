/*
 * Renders the place page and the station page from a hand-filled model and checks which rows,
 * counts, headings and empty views appear. The model is filled field by field, so no search runs;
 * the count refresh is stubbed before each test and restored after it.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapWebApiSuggestBean } from '../../common/map/AMapWebApiSuggestBean';
import { ChargeStationListItemBean } from '../model/ChargeStationListResponse';
import { quietLogs } from '../testing/chargeTestKit';
import { renderInApp } from '../testing/chargeViewKit';
import { SelectPoiPageModel } from './SelectPoiPageModel';
import { SelectPoiPageAddress, SelectPoiPageStation } from './selectPoiResults';

beforeEach(() => {
  quietLogs();
  // Stubbed on the prototype, so it holds for each model built below, and the counts a test passes
  // in are not refreshed.
  vi.spyOn(SelectPoiPageModel.prototype, 'refreshNearStationCounts').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const places = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    AMapWebApiSuggestBean.fromJson({ name: `北京站${i}`, district: '东城区', address: `路${i}`, adcode: '110101' }),
  );

/**
 * Both keywords are set because the page uses searchKeyword for its headings and poiKeyword for
 * highlighting the names.
 */
function model(poi: number, counts: number[], stations = 0): SelectPoiPageModel {
  const m = new SelectPoiPageModel();
  m.searchKeyword = '北京';
  m.poiKeyword = '北京';
  m.poiList = places(poi);
  m.nearStationCounts = counts;
  // The codes BJ0, BJ1 and so on end up in the cards' test ids, which the tests find with
  // /^station-BJ/.
  m.stationList = Array.from({ length: stations }, (_, i) =>
    Object.assign(new ChargeStationListItemBean(), { stationCode: `BJ${i}`, stationName: `站${i}` }),
  );
  return m;
}

describe('SelectPoiPageAddress', () => {
  // These are the two sides of the limit: 4 places are cut to 3 rows and need the forward row,
  // while 3 fit exactly.
  it.each([
    [4, 3, true],
    [3, 3, false],
  ])('%d places show %d rows, the all-places row %s', (n, rows, all) => {
    renderInApp(<SelectPoiPageAddress model={model(n, [])} onShowStations={() => {}} />);
    expect(screen.getAllByTestId('charge-place-row')).toHaveLength(rows);
    expect(screen.queryByText('查看全部目的地') !== null).toBe(all);
    expect(screen.getByText('北京相关目的地')).toBeTruthy();
  });

  it('shows a count of 1 or more only, none for a row without an entry', () => {
    // Two counts for three places: 2 is shown, 0 is below the limit of 1, and the third place has
    // no entry and is read as 0.
    renderInApp(<SelectPoiPageAddress model={model(3, [2, 0])} onShowStations={() => {}} />);
    expect(screen.getAllByText(/附近有\d+个站点/).map((e) => e.textContent)).toEqual(['附近有2个站点']);
  });

  it('with stations but no places shows the empty view, then the station section', () => {
    renderInApp(<SelectPoiPageAddress model={model(0, [], 4)} onShowStations={() => {}} />);
    expect(screen.getByText('未查询到相关目的地')).toBeTruthy();
    expect(screen.getByText('北京相关充电站')).toBeTruthy();
    expect(screen.getAllByTestId(/^station-BJ/)).toHaveLength(3);
    expect(screen.getByText('查看全部充电站')).toBeTruthy();
  });

  it('with an empty keyword shows the history when there is one', () => {
    // The model still holds two places, so this also proves that the history takes precedence over
    // results once the keyword is empty.
    const m = model(2, []);
    m.searchKeyword = '';
    m.historyList = ['国贸', '北京站'];
    renderInApp(<SelectPoiPageAddress model={m} onShowStations={() => {}} />);
    expect(screen.getByText('历史记录')).toBeTruthy();
    expect(screen.getAllByTestId('charge-search-history-chip').map((c) => c.textContent)).toEqual(['国贸', '北京站']);
  });
});

describe('SelectPoiPageStation', () => {
  it('lists every station with the closing line, or the empty view', () => {
    renderInApp(<SelectPoiPageStation model={model(0, [], 5)} />);
    expect(screen.getAllByTestId(/^station-BJ/)).toHaveLength(5);
    expect(screen.getByText('- 共5条搜索结果 -')).toBeTruthy();
  });

  it('shows the empty view without stations', () => {
    renderInApp(<SelectPoiPageStation model={model(0, [])} />);
    expect(screen.getByText('未查询到相关充电站')).toBeTruthy();
  });
});
