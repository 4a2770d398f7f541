/*
 * Drives StationFilterController without a page: init with route arguments, a start point set by
 * hand in place of a lookup's answer, then confirm or checkStation. The results are read from the
 * stubbed closePage, and the lookups from the spied changeLatLng. Covered are the order of
 * targets, the result's keys and texts, input without a target, the bottom tip's priority and the
 * station sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../foundation/json';
import type { BuildContext } from '../../platform/ui/navigator';
import { PoiType } from '../ability/PoiAbility';
import { POI } from '../bean/POI';
import { RecommendPOIResult } from '../bean/RecommendPOIResult';
import { StationFilterController } from './StationFilterController';

/**
 * Mounted stays true, so checkStation does not stop at its mounted checks.
 */
const context: BuildContext = { mounted: true, navigator: null, route: null, toString: () => 'test' };

/**
 * The spies go in before init, which already selects the first target and so calls changeLatLng.
 */
function controller(params: Record<string, unknown>) {
  const c = new StationFilterController();
  const lookups = vi.spyOn(c, 'changeLatLng').mockResolvedValue(undefined);
  const closed = vi.fn();
  c.closePage = closed;
  c.init(context, params);
  return { c, lookups, closed };
}

afterEach(() => vi.restoreAllMocks());

describe('station filter', () => {
  it('a route of a start and an end: one page, start first, then end, then the result in order', () => {
    const { c, lookups, closed } = controller({
      target_address_type: 'route',
      target_address_route: [
        { target_address_type: 'start', target_address_lat: 39.1, target_address_lng: 116.1 },
        { target_address_type: 'end', target_address_lat: 39.2, target_address_lng: 116.2 },
      ],
    });
    // slice(1) drops the context argument and leaves latitude and longitude.
    expect([c.poiType, lookups.mock.calls[0].slice(1)]).toEqual([PoiType.start, [39.1, 116.1]]);
    c.startPoi = new POI({ name: 'S', latitude: 39.1, longitude: 116.1 });
    c.confirm(context);
    // The first confirmation moves to index 1 and keeps the page open; closing waits for the last
    // target.
    expect([c.poiType, c.targetIndex, closed.mock.calls.length]).toEqual([PoiType.end, 1, 0]);
    c.startPoi = new POI({ name: 'E', latitude: 39.2, longitude: 116 });
    c.confirm(context);
    const result = closed.mock.calls[0][0] as { resultRoute: Array<Record<string, unknown>> };
    expect(result.resultRoute.map((m) => [m.target_address_type, m.startAddress ?? m.endAddress])).toEqual([
      ['start', 'S'],
      ['end', 'E'],
    ]);
    // The whole number 116 comes back as '116.0', since coordinates are written as decimal texts.
    expect(result.resultRoute[1].endLongitude).toBe('116.0');
  });

  it('a single end target comes back in the arguments, absent fields as empty texts', () => {
    const { c, closed } = controller({
      target_address_type: 'end',
      productId: '19',
      target_address_lat: '39.9',
      target_address_lng: 'x',
    });
    // The text '39.9' is read as a number, and the unreadable 'x' becomes 0.
    expect([c.productId, c.targets[0].lat, c.targets[0].lng]).toEqual(['19', 39.9, 0]);
    c.startPoi = new POI({ name: 'A', latitude: 39.9, longitude: 116.4 });
    c.confirm(context);
    expect(closed.mock.calls[0][0]).toMatchObject({
      target_address_type: 'end',
      endAddress: 'A',
      endLatitude: '39.9',
      endLongitude: '116.4',
      endCityId: '',
      endCityName: '',
      endPoiId: '',
      endAddressDetail: '',
    });
  });

  // Both cases leave the target list empty: the route has no entries, and 'via' matches neither
  // branch of init.
  it.each([
    ['an empty route', { target_address_type: 'route', target_address_route: [] }],
    ['an unknown type', { target_address_type: 'via' }],
  ])('%s: no target, no lookup, confirming does nothing', (_name, params) => {
    const { c, lookups, closed } = controller(params);
    c.confirm(context);
    // The tip is empty as well, because getBottomTip gives no hint without a current target.
    expect([c.startPoi, lookups.mock.calls.length, closed.mock.calls.length, c.getBottomTip()]).toEqual([
      undefined,
      0,
      0,
      '',
    ]);
  });

  // The rows go from lowest to highest priority, apart from the last: the label tip beats the
  // point's own tip, which beats the general hints.
  it.each([
    ['no start point', undefined, undefined, undefined, '可拖动地图或点击修改地址'],
    ['a start point', 'start', undefined, undefined, '在地图中拖动可以更改上车位置'],
    ["the answer's label tip", 'start', '注意', 'sub', '注意'],
    ["the start point's own tip", 'start', undefined, 'sub', 'sub'],
  ])('bottom tip with %s', (_name, start, label, sub, tip) => {
    const { c } = controller({ target_address_type: 'start', productId: '80' });
    if (start) c.startPoi = new POI({ name: 'A', recommendSubTip: sub });
    if (label) c.recommendPOIResult = RecommendPOIResult.fromJson(parseJson(`{"label_tip":"${label}"}`));
    expect(c.getBottomTip()).toBe(tip);
  });

  it('a station answer opens the sheet; its confirmation finishes the target, anything else keeps the page', async () => {
    const { c, closed } = controller({ target_address_type: 'start', productId: '80' });
    // This answer is what makes the inherited checkStation turn station mode on.
    c.recommendPOIResult = RecommendPOIResult.fromJson(parseJson('{"stationMode":true,"data":[]}'));
    // The sheet is refused the first time and confirmed the second, so one controller shows both
    // outcomes.
    const sheet = vi.spyOn(c, 'filterRouteStationByDialog').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    c.startPoi = new POI({ name: 'P', latitude: 1.5, longitude: 2.5 });
    const pending = c.checkStation(context);
    // The mode is decided before anything waits.
    expect(c.isStationMode).toBe(true);
    await pending;
    // A refusal records nothing and leaves the target open, so the same check can run again.
    expect(closed).not.toHaveBeenCalled();
    await c.checkStation(context);
    expect(sheet).toHaveBeenCalledTimes(2);
    // With a single target, the confirmed sheet closes the page at once, with 1.5 written as
    // '1.5'.
    expect(closed.mock.calls[0][0]).toMatchObject({ startAddress: 'P', startLatitude: '1.5' });
  });
});
