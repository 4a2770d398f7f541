/*
 * Checks the path from a station in a list answer to a marker on the map. stationToMarkData turns
 * a station into marker data or drops it, buildChargeMarkerWidget draws it with the text of
 * getStationPrice, and refreshMarkers captures the drawn views as pictures for the markers. A view
 * can be captured only after its key is registered, which layOut does in place of the map tab.
 * Captures are scripted, while station details come from a local charging platform that serves the
 * whole file.
 */
import { render, screen } from '@testing-library/react';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ChargePlatform, startChargePlatform } from '../../../devserver/charging/testing/startChargePlatform';
import { RinuDialogUtils } from '../../common/widgets/RinuDialogUtils';
import { parseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { viewCapture } from '../../platform/capture';
import { scriptCaptures } from '../../platform/capture/testing/scriptCaptures';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { ChargeStationBean } from '../model/ChargeStationBean';
import { ChargeStationListItemBean } from '../model/ChargeStationListResponse';
import { beijingCity, quietLogs, settle } from '../testing/chargeTestKit';
import { CaptureImageWidget } from './CaptureImageWidget';
import { ChargeMapViewModel } from './ChargeMapViewModel';
import {
  addMarkers,
  buildChargeMarkerWidget,
  getStationPrice,
  refreshMarkers,
  stationToMarkData,
} from './chargeMapMarkers';

vi.mock('./chargeCountToast', () => ({ showChargeCountToast: vi.fn() }));

const png = new Uint8Array([137, 80, 78, 71]);
/**
 * Goes through the app's own parser and fromJson, so a field left out of the text is missing in
 * the same way as in a platform answer.
 */
const station = (json: string) => ChargeStationListItemBean.fromJson(parseJson(json));
let platform: ChargePlatform;
/**
 * Undo functions of the registrations and capture scripts a test has made; they act on the shared
 * viewCapture, so leaving one behind would affect the next test.
 */
const offs: (() => void)[] = [];

beforeAll(async () => {
  // jsdom's XHR refuses other origins; the browser's fetch reaches the local platform.
  axios.defaults.adapter = 'fetch';
  platform = await startChargePlatform();
});
afterAll(() => platform.close());

beforeEach(() => {
  quietLogs();
  platform.server.clearRequests();
  vi.spyOn(RinuDialogUtils, 'showLoadingDialog').mockImplementation(() => {});
  vi.spyOn(RinuDialogUtils, 'disMissLoading').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) hands over the functions and empties the array in one step, so nothing is undone
  // twice.
  for (const off of offs.splice(0)) off();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lays every wrapper's key out, as the map tab's capture layer does. */
function layOut(widgets: readonly CaptureImageWidget<unknown>[]): void {
  // A wrapper whose key is not registered here counts as off screen and yields no picture; the
  // tests use that on purpose.
  for (const w of widgets) offs.push(viewCapture.register(w.captureKey, () => ({ width: 40, height: 30 })));
}

describe('stationToMarkData', () => {
  // One idle connector of either kind is enough for a marker. A missing count weighs as zero, so a
  // station without both counts gets none.
  it.each([
    ['no idle connector', '{"slowConnectorIdleCount":0,"fastConnectorIdleCount":0}', false],
    ['no counts at all', '{}', false],
    ['one idle slow, fast missing', '{"slowConnectorIdleCount":1}', true],
    ['one idle fast', '{"slowConnectorIdleCount":0,"fastConnectorIdleCount":2}', true],
  ])('%s: marker %s', (_, json, has) => {
    expect(stationToMarkData(station(json)) !== null).toBe(has);
  });

  it('takes position, name and code, without a position when a coordinate is missing', () => {
    const d = stationToMarkData(
      station('{"stationCode":"BJ1","stationName":"站","coordinate":["116.4","39.9"],"slowConnectorIdleCount":1}'),
    );
    // The coordinate arrives as texts with longitude first and comes out as numbers:
    // ["116.4","39.9"] gives latitude 39.9 and longitude 116.4.
    expect([d?.position?.latitude, d?.position?.longitude, d?.name, d?.label]).toEqual([39.9, 116.4, '站', 'BJ1']);
    // A missing coordinate does not drop the station at this stage; the data has a null position,
    // and refreshMarkers skips it later.
    expect(stationToMarkData(station('{"slowConnectorIdleCount":1}'))?.position).toBeNull();
  });
});

describe('getStationPrice', () => {
  // A full-reduction coupon goes before the normal prices: a member then pays 0.9 instead of 1.2,
  // others 1.1 instead of 1.5. If the coupon lacks its price the text is "-", with no fallback to
  // 1.5. Numbers are written with four decimals.
  it.each([
    ['a member without coupon', '{"price":1.5,"memberInfo":{"member":true,"memberPrice":1.2}}', '1.2000'],
    ['a non-member', '{"price":1.5,"memberInfo":{"member":false,"memberPrice":1.2}}', '1.5000'],
    ['a whole price', '{"price":1}', '1.0000'],
    ['no price', '{}', '-'],
    [
      'a full-reduction coupon, member',
      '{"price":1.5,"memberInfo":{"member":true,"memberPrice":1.2},"stationQueryCouponResponse":{"isExistFullCoupon":true,"couponMemberPrice":0.9,"couponDiscountPrice":1.1}}',
      '0.9000',
    ],
    [
      'a full-reduction coupon, no member',
      '{"price":1.5,"stationQueryCouponResponse":{"isExistFullCoupon":true,"couponDiscountPrice":1.1}}',
      '1.1000',
    ],
    ['a coupon without its price', '{"price":1.5,"stationQueryCouponResponse":{"isExistFullCoupon":true}}', '-'],
  ])('%s reads %s', (_, json, text) => {
    expect(getStationPrice(station(json))).toBe(text);
  });
});

describe('buildChargeMarkerWidget', () => {
  const s = station('{"stationCode":"BJ1","price":1.5,"slowConnectorIdleCount":1}');

  // Zoom 13 itself still shows the small marker; the one with the price appears above it, here at
  // 13.5.
  it.each([
    [13, ['charge-marker-small'], []],
    [13.5, ['charge-marker-mark', 'charge-marker-price'], ['charge-marker-small']],
  ])('at zoom %s shows %j', (zoom, shown, hidden) => {
    const vm = new ChargeMapViewModel();
    vm.zoom = zoom;
    render(buildChargeMarkerWidget(vm, s));
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByTestId('charge-marker-open')).toBeNull();
  });

  it('shows the price and the operator logo, framed red for the open detail', () => {
    const vm = new ChargeMapViewModel();
    // The red frame depends on the open detail having the same station code as the marker, so the
    // code is all this bean needs.
    vm.stationDetail = Object.assign(new ChargeStationBean(), { stationCode: 'BJ1' });
    render(buildChargeMarkerWidget(vm, station('{"stationCode":"BJ1","price":1.5,"operatorLogo":"https://x/l.png"}')));
    expect(screen.getByTestId('charge-marker-price').textContent).toBe('¥1.5000');
    expect(screen.getByTestId('charge-marker-logo')).toBeTruthy();
    expect(screen.getByTestId('charge-marker-open')).toBeTruthy();
  });
});

describe('refreshMarkers and capture', () => {
  // The cast holds because the one idle slow connector keeps stationToMarkData from returning
  // null.
  const data = (code: string, withPosition = true) =>
    stationToMarkData(
      station(
        `{"stationCode":"${code}","slowConnectorIdleCount":1${withPosition ? ',"coordinate":["116.4","39.9"]' : ''}}`,
      ),
    ) as NonNullable<ReturnType<typeof stationToMarkData>>;

  it('makes one marker per captured view, z-index by position, skipping one without position or picture', async () => {
    const widgets = [data('A'), data('B', false), data('C'), data('D')].map((d) => new CaptureImageWidget(d, null));
    // D is left out, so its capture gives null and the warning checked below; B is laid out but
    // has no position. A and C remain.
    layOut(widgets.slice(0, 3));
    offs.push(scriptCaptures(viewCapture, [png]));
    const tapped: string[] = [];
    const markers = [...(await refreshMarkers(widgets, (d) => tapped.push(d.label)))];
    // The z-index is the place in the input list, gaps included: C stays at 2 although B before it
    // made no marker.
    expect(markers.map((m) => m.zIndex)).toEqual([0, 2]);
    expect(markers.map((m) => m.anchor)).toEqual([
      { dx: 0.5, dy: 0.55 },
      { dx: 0.5, dy: 0.55 },
    ]);
    // The tap reports the data its marker was built from, not the id passed in: the second marker
    // belongs to C.
    markers[1].onTap?.('m');
    expect(tapped).toEqual(['C']);
    expect(LogUtil.logWarn).toHaveBeenCalledWith('bytes is null, continue.');
  });

  it('tries a failing capture once a second, none at all with 0 tries, and warns when off screen', async () => {
    vi.useFakeTimers();
    const widget = new CaptureImageWidget(data('A'), null);
    // The clock stands still here, so the await could not finish if an unregistered view were
    // tried again after a second; it gives up at once.
    expect(await widget.capture(5)).toBeNull();
    expect(LogUtil.w).toHaveBeenCalledWith('首页地图marker capture context == null');
    layOut([widget]);
    let renders = 0;
    offs.push(scriptCaptures(viewCapture, [new Error('not painted'), new Error('not painted'), png]));
    // Taken after scriptCaptures so that the counter wraps the scripted renderer; taken earlier,
    // it would bypass the script.
    const render = viewCapture.renderer;
    viewCapture.renderer = (v, ratio) => {
      renders++;
      return render(v, ratio);
    };
    expect(await widget.capture(0)).toBeNull();
    expect(renders).toBe(0);
    // Tries fall at 0, 1000 and 2000 ms. The first two fail, so 1999 ms sees two renders, and the
    // next millisecond brings the third, which succeeds and ends the tries well short of 100.
    const result = widget.capture(100);
    await vi.advanceTimersByTimeAsync(1999);
    expect(renders).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual(png);
    expect(renders).toBe(3);
  });

  it('a tap opens the detail, zooms to 18 on the station and redraws; a second tap reuses the detail', async () => {
    const vm = new ChargeMapViewModel();
    vm.selectCity = beijingCity();
    vm.searchLocation = new LocationBean({ latitude: 39.95, longitude: 116.35, name: '国贸' });
    vm.mapMarkers = new Set();
    const moves: unknown[] = [];
    let refreshes = 0;
    vm.mapController = {
      moveCamera: async (u) => void moves.push(u.toJson()),
      refreshMarker: async () => void refreshes++,
    };
    offs.push(scriptCaptures(viewCapture, [png]));
    const list = [data('BJ0001'), data('BJ0002')];
    // Every wrapper laid out as soon as a build shows it.
    const lay = () => layOut(vm.captureWidgets);
    // The listener registers the wrappers when the view model announces them; without it the
    // captures would find nothing laid out and no markers would be made.
    vm.addListener(lay);
    await addMarkers(vm, list);
    expect(vm.mapMarkers.size).toBe(2);
    expect(refreshes).toBe(1);
    const first = vm.captureWidgets;

    [...vm.mapMarkers][0].onTap?.('m');
    // The tap returns before its work is done: the detail is fetched first and the redraw follows.
    // A new captureWidgets array shows that the rebuild has started, and the second refresh that
    // its markers are on the map.
    await vi.waitFor(() => expect(vm.captureWidgets).not.toBe(first));
    await vi.waitFor(() => expect(refreshes).toBe(2), { timeout: 3000 });
    expect(vm.stationDetail?.stationCode).toBe('BJ0001');
    // The detail keeps the very list item the marker was built from, not an equal copy.
    expect(vm.stationDetail?.listItem).toBe(list[0].data);
    expect(vm.zoom).toBe(18);
    expect(vm.searchLocation).toBeNull();
    expect(moves).toEqual([['newLatLngZoom', [39.9, 116.4], 18]]);

    // The set is read again because the redraw has replaced the markers. BJ0001 is already open,
    // so requestStationDetail returns it, and the log still shows one detail request after the
    // third refresh.
    [...vm.mapMarkers][0].onTap?.('m');
    await vi.waitFor(() => expect(refreshes).toBe(3), { timeout: 3000 });
    expect(platform.fields('stationDetail')).toEqual([{ stationCode: 'BJ0001' }]);
    // Removed before settling, so late notifications do not register further views while the
    // remaining work runs out.
    vm.removeListener(lay);
    await settle();
  });
});
