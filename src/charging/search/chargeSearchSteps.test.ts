/*
 * Checks which position and state the city picker step leaves behind. The route push is mocked to
 * answer at once, so no screen opens and the outcome depends on the host's location fix and the
 * picked value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocatedState } from '../../common/city/LocatedState';
import { RouteController } from '../../foundation/core/RouteController';
import type { BuildContext } from '../../platform/ui/navigator';
import type { CityItem } from '../../services/adapter/CityItem';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { ChargeSearchFilterViewModel } from '../station/ChargeSearchFilterViewModel';
import { beijingCity } from '../testing/chargeTestKit';
import { type ChargeSearchHost, pickChargeCity } from './chargeSearchSteps';

// `homeCity` is static and would carry over into the next test; restoring the mocks alone doesn't
// reset it.
afterEach(() => {
  vi.restoreAllMocks();
  LocatedState.homeCity = null;
});

const context = {} as BuildContext;

/**
 * Starts with a searched place set, so the tests can tell whether a pick cleared it or left it
 * alone.
 */
function host(fix: LocationBean | null): ChargeSearchHost {
  return {
    searchLocation: new LocationBean({ latitude: 31.2, longitude: 121.4, name: '外滩' }),
    selectCity: null,
    userLocation: fix,
    searchModel: new ChargeSearchFilterViewModel(),
    refreshLocation: async () => {},
    requestStationList: () => null,
  };
}

describe('pickChargeCity', () => {
  // Beijing's adcode is 110100 and its own centre 39.909187, 116.397451. A matching fix replaces
  // that centre with 39.95, 116.4; a fix with code 310100 leaves it.
  it.each([
    ['a fix in the picked city', '110100', 39.95, true, ['39.95', '116.4']],
    ['a fix in another city', '310100', 39.95, true, ['39.909187', '116.397451']],
    ['a fix without latitude, where the list needs a position', '110100', null, true, ['39.909187', '116.397451']],
    ['a fix without latitude, where the map takes any fix', '110100', null, false, ['null', '116.4']],
  ] as const)('with %s the city lies at %j', async (_, cityCode, latitude, needsPosition, [lat, lon]) => {
    vi.spyOn(RouteController, 'push').mockResolvedValue({ selectedCity: beijingCity() });
    const vm = host(new LocationBean({ latitude, longitude: 116.4, cityCode }));
    const shown: CityItem[] = [];
    const city = await pickChargeCity(context, vm, (c) => shown.push(c), needsPosition);
    expect([city?.lat, city?.lon]).toEqual([lat, lon]);
    // Compares identity: the host holds the very object that is returned, including when the fix
    // made it a new one.
    expect(vm.selectCity).toBe(city);
    expect(shown).toEqual([city]);
    expect(vm.searchLocation).toBeNull();
  });

  it('changes nothing when the picker closes without a city', async () => {
    // A string under the expected key is no CityItem, so the step returns null before it touches
    // the host, and 外滩 stays the searched place.
    vi.spyOn(RouteController, 'push').mockResolvedValue({ selectedCity: 'x' });
    const vm = host(null);
    expect(await pickChargeCity(context, vm, () => {}, true)).toBeNull();
    expect([vm.selectCity, vm.searchLocation?.name]).toEqual([null, '外滩']);
  });
});
