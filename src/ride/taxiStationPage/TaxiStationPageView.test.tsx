/*
 * Renders the whole page over a fake native map to check the address line of the card. The geocode
 * is stubbed with one fixed address, so no server is needed, and the two cases differ in whether
 * the address may be reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AMapFlutterPlatform } from '../../map/bridge/AMapFlutterPlatform';
import { MethodChannelAMapFlutterMap } from '../../map/bridge/MethodChannelAMapFlutterMap';
import { FakeMapNative } from '../../map/bridge/testing/FakeMapNative';
import { QvApiResponse } from '../../network/http/QvApiResponse';
import { channelRegistry } from '../../platform/channels';
import { SfcAddressBean } from '../../services/adapter/SfcAddressBean';
import { StationManager } from '../taxiHitchPage/manager/StationManager';
import { TaxiNetController } from '../taxiHitchPage/TaxiNetController';
import { TaxiStationPage } from './TaxiStationPage';

let native: FakeMapNative;
beforeEach(() => {
  // A new bridge for each test keeps the map count below from including maps of an earlier test.
  AMapFlutterPlatform.mapInstance = new MethodChannelAMapFlutterMap(channelRegistry);
  native = new FakeMapNative();
  vi.spyOn(TaxiNetController, 'poiName').mockResolvedValue(
    new QvApiResponse({
      success: true,
      data: Object.assign(new SfcAddressBean(), { name: '国贸大厦', city: '北京市', cityId: 110100 }),
    }),
  );
});
afterEach(() => {
  native.dispose();
  vi.restoreAllMocks();
});

it.each([
  [true, '国贸大厦>', 1],
  [false, '国贸大厦', 0],
])(
  '"can_reset_address" %s: the name reads %s, and a tap on it opens the picker %i times',
  async (reset, text, opened) => {
    // Spied on the prototype, because the test has no hold on the manager instance inside the
    // page.
    const pick = vi.spyOn(StationManager.prototype, 'selectAddress').mockResolvedValue(undefined);
    render(
      <TaxiStationPage
        args={{
          target_address_type: 'end',
          can_reset_address: reset,
          target_address_lat: '39.9095',
          target_address_lng: '116.4605',
        }}
      />,
    );
    // Gives the stubbed geocode one turn of the event loop to resolve, inside act so that the
    // resulting redraw is finished before the checks.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const name = screen.getByTestId('station-address-name');
    expect(name.textContent).toBe(text);
    expect(screen.getByTestId('station-confirm').textContent).toBe('确认下车点');
    expect(native.creations).toHaveLength(1);
    // The line can be pressed in both cases; without the right to reset, the view model returns
    // before it reaches the manager.
    fireEvent.click(screen.getByTestId('station-address'));
    expect(pick).toHaveBeenCalledTimes(opened);
  },
);
