/*
 * Renders the card with a real controller and a loader that returns a fixed tag, then reads the
 * result by text and test id. The card helper sets the trip and the starting address before the
 * first render, because the refresh runs right after it. The cases cover a tag for each side and a
 * closed tag, followed by an outer tag and address.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FreePromotion, HomeTaxiAddressModel } from './HomeTaxiAddressModel';
import { HomeTaxiAddressSelectorController } from './HomeTaxiAddressSelectorController';
import { HomeTaxiAddressSelectorWidget } from './HomeTaxiAddressSelectorWidget';
import { TaxiAddressCurrentCity } from './TaxiAddressCurrentCity';
import { TaxiAddressSelectorType } from './TaxiAddressSelectorType';
import { TaxiSelectAddress } from './TaxiSelectAddress';

async function card(
  tag: HomeTaxiAddressModel | null,
  setUp: (c: HomeTaxiAddressSelectorController) => void = () => {},
) {
  const c = new HomeTaxiAddressSelectorController(TaxiAddressSelectorType.train);
  // An open tag makes the card call loadCache, which would replace the address given in setUp with
  // whatever storage holds.
  vi.spyOn(c, 'loadCache').mockResolvedValue();
  // Without a city name the card starts no query, and the tag would never reach the controller.
  c.currentCity = new TaxiAddressCurrentCity({ startCityName: '西安', endCityName: '北京', bizSource: '2' });
  setUp(c);
  const onRefreshed = vi.fn();
  // The async act lets the effect, the loader's promise and the redraw finish before the test
  // looks at the screen.
  await act(async () => {
    render(<HomeTaxiAddressSelectorWidget controller={c} tagLoader={async () => tag} onRefreshed={onRefreshed} />);
  });
  return { c, onRefreshed };
}

const open = (type: number, stickText: string | null = null) =>
  new HomeTaxiAddressModel({ openFlag: true, type, freePromotion: new FreePromotion({ stickText }) });

describe('HomeTaxiAddressSelectorWidget', () => {
  it('a departure-side tag shows the take-me title, the green mark and the pick-up address', async () => {
    // Both addresses are set, so the text proves that type 1 picks startAddress.
    const { onRefreshed } = await card(open(1, '首单立减'), (c) => {
      c.selectedAddress = new TaxiSelectAddress({ startAddress: '钟楼', endAddress: '国贸' });
    });
    expect(screen.getByText('送您去车站')).toBeTruthy();
    expect(screen.getByTestId('taxi-address-mark-start')).toBeTruthy();
    expect(screen.getByTestId('taxi-address-text').textContent).toBe('钟楼');
    expect(screen.getByText('首单立减')).toBeTruthy();
    expect(onRefreshed).toHaveBeenCalledTimes(1);
  });

  it('an arrival-side tag shows the pick-me-up title, the red mark, the placeholder and no empty badge', async () => {
    // The empty sticker text must give no badge, just as null does.
    await card(open(2, ''));
    expect(screen.getByText('去车站接您')).toBeTruthy();
    expect(screen.getByTestId('taxi-address-mark-end')).toBeTruthy();
    expect(screen.getByTestId('taxi-address-text').textContent).toBe('请选择上车地点');
    expect(screen.queryByTestId('taxi-address-tag')).toBeNull();
  });

  it('a closed tag hides the card and clears the address; the station picker’s address wins while set', async () => {
    const closed = await card(new HomeTaxiAddressModel({ openFlag: false }), (c) => {
      c.selectedAddress = new TaxiSelectAddress({ endAddress: '国贸' });
    });
    expect(screen.getByTestId('taxi-address-card-hidden')).toBeTruthy();
    expect(closed.c.selectedAddress).toBeNull();
    // The controller's own tag is still closed here; the outer tag alone opens the card, and its
    // type 2 selects endAddress.
    await act(async () => {
      closed.c.outHomeTaxiAddressModel = open(2);
      closed.c.outSelectedAddress = new TaxiSelectAddress({ endAddress: '北京南站' });
    });
    expect(screen.getByTestId('taxi-address-text').textContent).toBe('北京南站');
  });
});
