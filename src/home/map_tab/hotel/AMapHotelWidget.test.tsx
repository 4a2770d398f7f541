/*
 * Renders the hotel layer against a fake native map and checks when a map is created and with
 * which parameters. Each test starts with empty storage and a new fake, and the stored privacy
 * answer decides whether a creation reaches that fake. The answer is read asynchronously, so both
 * tests flush pending work inside act before they look.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ConfigHomeTabItem } from '../../../common/config/ConfigHomeTabItem';
import { appProvidedStore } from '../../../foundation/core/AppProvided';
import { SpUtils } from '../../../foundation/core/SpUtils';
import { AMapFlutterPlatform } from '../../../map/bridge/AMapFlutterPlatform';
import { LatLng } from '../../../map/bridge/LatLng';
import { MethodChannelAMapFlutterMap } from '../../../map/bridge/MethodChannelAMapFlutterMap';
import { FakeMapNative } from '../../../map/bridge/testing/FakeMapNative';
import { channelRegistry } from '../../../platform/channels';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { ScreenUtil } from '../../../platform/ui';
import { AMapHotelWidget } from './AMapHotelWidget';
import { AMapHotelWidgetVm, aMapHotelWidgetVmKey } from './AMapHotelWidgetVm';

let native: FakeMapNative;

beforeEach(() => {
  ScreenUtil.setScreenSize({ width: 375, height: 812 });
  setPlatformStorage(createMemoryStorage());
  SpUtils.resetForTest();
  AMapFlutterPlatform.mapInstance = new MethodChannelAMapFlutterMap(channelRegistry);
  native = new FakeMapNative();
  // The view model is provided once and then stays in the store, so the tests of this file share
  // one instance. State that one test leaves in it is seen by the next.
  if (!appProvidedStore.has(aMapHotelWidgetVmKey))
    appProvidedStore.provide(aMapHotelWidgetVmKey, new AMapHotelWidgetVm());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The fake is made anew for each test, so the old one is disposed of here before the next is
  // created.
  native.dispose();
  vi.restoreAllMocks();
});

const mount = () => render(<AMapHotelWidget latLng={new LatLng(39.9087, 116.3975)} tab={new ConfigHomeTabItem()} />);

it('the hotel layer shows the shared map: the privacy terms agreed, no traffic, the scale bar, a faint accuracy circle', async () => {
  // The answer has to be stored before mounting, since the layer reads it on its way to creating
  // the map.
  await SpUtils.put('sp_agree_privacy', true);
  const view = mount();
  // The stored answer is read first.
  await act(async () => {});
  expect(native.creations).toHaveLength(1);
  expect(screen.getByTestId('hotel-tab-map')).toBeTruthy();
  expect(native.creations[0].params).toMatchObject({
    privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
    initialCameraPosition: { target: [39.9087, 116.3975], zoom: 15 },
    options: {
      trafficEnabled: false,
      scaleEnabled: true,
      myLocationStyle: { circleFillColor: 0x1a7ec8ff },
    },
  });
  view.unmount();
});

it('before the privacy policy was agreed no map is made', async () => {
  const view = mount();
  await act(async () => {});
  // The host element is expected even without consent, but with no children. Checking it together
  // with the creation count shows that the layer was rendered and only the map is held back.
  expect([native.creations.length, screen.getByTestId('hotel-tab-map').childElementCount]).toEqual([0, 0]);
  view.unmount();
});
