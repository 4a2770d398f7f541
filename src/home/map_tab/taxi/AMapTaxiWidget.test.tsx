/*
 * Renders the whole taxi tab once and follows it from the first frame to its removal. Location,
 * account, address look-up and home detail are replaced by fixed answers, while the map bridge
 * talks to a fake native side that records what it was asked to create. The one test goes in
 * order: the locating text, the loaded address with its map, a touch on the map, then the unmount,
 * where the tab must give up its listener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { homeTwo } from '../../../../devserver/common/CommonEndpoints';
import { CommonNetworkController } from '../../../common/config/CommonNetworkController';
import { HomeDetail } from '../../../common/config/HomeDetail';
import { ApplicationContext, ApplicationContextInstance } from '../../../foundation/core/ApplicationContext';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { GpsUtil } from '../../../foundation/permission/GpsUtil';
import { AMapFlutterPlatform } from '../../../map/bridge/AMapFlutterPlatform';
import { MethodChannelAMapFlutterMap } from '../../../map/bridge/MethodChannelAMapFlutterMap';
import { FakeMapNative } from '../../../map/bridge/testing/FakeMapNative';
import { QvApiResponse } from '../../../network/http/QvApiResponse';
import { channelRegistry } from '../../../platform/channels';
import { ScreenUtil } from '../../../platform/ui';
import { TaxiNetController } from '../../../ride/taxiHitchPage/TaxiNetController';
import { answerOf } from '../../../ride_map/pickup/testing/stationFixtures';
import { type AccountService, AccountServiceKey } from '../../../services/adapter/AccountService';
import { type LocationService, LocationServiceKey } from '../../../services/adapter/LocationService';
import { SfcAddressBean } from '../../../services/adapter/SfcAddressBean';
import { AMapPageVm } from '../AMapPageVm';
import { AMapTaxiWidget, type AMapTaxiWidgetState } from './AMapTaxiWidget';

beforeEach(() => {
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  for (const level of ['logInfo', 'logWarn', 'logError', 'logCritical'] as const) {
    vi.spyOn(LogUtil, level).mockImplementation(() => {});
  }
});
afterEach(() => {
  // Services registered by a test live in a shared container, so they are removed before another
  // test looks them up.
  ApplicationContextInstance.instance.clear();
  vi.restoreAllMocks();
});

it('starts locating, then shows the address over the map at 16.9 with traffic, and the corner badge', async () => {
  // The map goes through its method channel to the fake native side, which is why the creation
  // parameters can be read below.
  AMapFlutterPlatform.mapInstance = new MethodChannelAMapFlutterMap(channelRegistry);
  const native = new FakeMapNative();
  // A denied permission sends the first load to the stored city position, so no location fix is
  // needed here.
  vi.spyOn(GpsUtil, 'checkLocationPermission').mockResolvedValue('denied');
  ApplicationContext.putLazy(
    LocationServiceKey,
    () =>
      ({
        // The service gives the position as text; the look-up further down is expected with the
        // numbers 39.9095 and 116.4605.
        getLocationCityLat: () => '39.9095',
        getLocationCityLong: () => '116.4605',
        getLocationCityId: () => '53',
        getLocationCityCodeThird: () => '110100',
      }) as unknown as LocationService,
  );
  ApplicationContext.putLazy(AccountServiceKey, () => ({ isLogin: () => false }) as unknown as AccountService);
  const lookup = vi
    .spyOn(TaxiNetController, 'poiName')
    .mockResolvedValue(
      new QvApiResponse({ success: true, data: Object.assign(new SfcAddressBean(), { name: '国贸大厦', cityId: 53 }) }),
    );
  vi.spyOn(TaxiNetController, 'mapTip').mockResolvedValue(new QvApiResponse({ success: false }));
  vi.spyOn(TaxiNetController, 'wycRecommendPoiNew').mockResolvedValue(answerOf({ data: [] }));
  const home = vi
    .spyOn(CommonNetworkController, 'homeDetail')
    .mockResolvedValue(new QvApiResponse({ success: true, data: HomeDetail.fromJson(homeTwo('14', '')) }));
  const ref: { current: AMapTaxiWidgetState | null } = { current: null };
  const view = render(<AMapTaxiWidget isFromPoiPage stateRef={ref} />);
  // The first load starts after initState has returned, so the first frame has no start address
  // yet: the card shows the locating text and the pin is left out.
  expect(screen.getByText('正在定位...')).toBeTruthy();
  expect(screen.queryByTestId('taxi-tab-pin')).toBeNull();
  expect(AMapPageVm.instance.tabChangeListeners).toContain(ref.current);
  // The home detail is the last thing the first load asks for, so once it is there the address
  // look-up has ended too.
  await act(async () => {
    await vi.waitFor(() => expect(ref.current?.vm.homeDetail).not.toBeNull());
  });
  expect(lookup).toHaveBeenCalledWith(39.9095, 116.4605);
  expect(home.mock.calls[0]).toEqual(['14', { cityCodeThird: '110100', cityCode: '53' }]);
  // The home detail shows at the next rebuild.
  act(() => ref.current?.vm.notifyListeners());
  expect(screen.getByText('国贸大厦')).toBeTruthy();
  expect(screen.getByTestId('taxi-tab-mark').textContent).toBe('特惠');
  // The zoom comes from taxiMapZoom, through the camera the map is built with.
  expect(native.creations[0].params).toMatchObject({
    initialCameraPosition: { zoom: 16.9 },
    options: { trafficEnabled: true, scaleEnabled: false },
  });
  // A touch that starts on the map counts as the user's move.
  const map = screen.getByTestId('taxi-tab-map').parentElement;
  // The handler sits on the view around the map, hence the parent element.
  if (map) fireEvent.pointerDown(map, { pageX: 100, pageY: 200 });
  expect(ref.current?.vm.gestureMoved).toBe(true);
  // Kept in a variable because dispose sets the ref back to null, and the state is still needed
  // for the check after the unmount.
  const state = ref.current;
  view.unmount();
  expect(AMapPageVm.instance.tabChangeListeners).not.toContain(state);
  native.dispose();
});
