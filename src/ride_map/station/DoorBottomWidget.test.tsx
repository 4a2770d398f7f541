/*
 * Renders the bottom panel against a real StationFilterController and checks the best point
 * bubble, the tip's text and colour, and the confirm button. The controller's lookup and delay are
 * stubbed, so each test sets the state that an answer would have brought and then reads or taps
 * the panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../foundation/json';
import { PoiType } from '../ability/PoiAbility';
import { POI } from '../bean/POI';
import { RecommendPOI } from '../bean/RecommendPOI';
import { RecommendPOIResult } from '../bean/RecommendPOIResult';
import { DoorBottomWidget } from './DoorBottomWidget';
import { StationFilterController } from './StationFilterController';

/**
 * The order matters: the stubs must be in place before init, which starts a lookup for the first
 * target, and set runs after init but before render, so the first paint already shows the prepared
 * state.
 */
function mount(params: Record<string, unknown>, set: (c: StationFilterController) => void) {
  const c = new StationFilterController();
  vi.spyOn(c, 'changeLatLng').mockResolvedValue(undefined);
  vi.spyOn(c, 'delay').mockResolvedValue(undefined);
  c.init({ mounted: true, navigator: null, route: null, toString: () => 't' }, params);
  set(c);
  render(<DoorBottomWidget controller={c} />);
  return c;
}

afterEach(() => vi.restoreAllMocks());

describe('station filter bottom panel', () => {
  it('taking the offered best point marks the trace "4" and removes the bubble', async () => {
    // With a start point set, getBottomTip returns a text, so the missing tip below is due to the
    // bubble taking its place.
    const c = mount({ target_address_type: 'start', productId: '80' }, (c) => {
      c.startPoi = new POI({ name: 'A' });
      c.bestPoint = new RecommendPOI({ name: 'best', latitude: 39.9, longitude: 116.4 });
    });
    expect(screen.queryByTestId('door-tip')).toBeNull();
    // The async act lets the updates caused by the tap settle before the panel is read again.
    await act(async () => fireEvent.click(screen.getByTestId('best-point')));
    expect([c.extParams.use, c.startPoi?.name, screen.queryByTestId('best-point')]).toEqual(['4', 'best', null]);
    expect(screen.getByText('确认上车点')).toBeTruthy();
  });

  it.each([
    ["the answer's label tip in red", '注意', undefined, 'rgb(242,83,83)'],
    ["the start point's own tip in grey", undefined, '慢行', 'rgb(153,153,153)'],
  ])('%s', (_name, label, sub, colour) => {
    // The false can_reset_address is what hides the change button checked at the end of this test.
    mount({ target_address_type: 'end', productId: '80', can_reset_address: false }, (c) => {
      c.startPoi = new POI({ name: 'A', recommendSubTip: sub });
      if (label) c.recommendPOIResult = RecommendPOIResult.fromJson(parseJson(`{"label_tip":"${label}"}`));
    });
    const tip = screen.getByTestId('door-tip');
    // Spaces are stripped because the style may be written back with or without them after the
    // commas. The expected values are #F25353 and #999999 in decimal.
    expect([tip.textContent, tip.style.color.replace(/\s/g, '')]).toEqual([label ?? sub, colour]);
    expect([screen.queryByTestId('door-change'), screen.getByText('确认下车点') !== null]).toEqual([null, true]);
  });

  it('without a start point the confirm button does nothing', () => {
    // No start point is set and the lookup is stubbed, so confirm returns early and closePage is
    // not reached.
    const c = mount({ target_address_type: 'start', productId: '80' }, () => undefined);
    const close = vi.fn();
    c.closePage = close;
    fireEvent.click(screen.getByTestId('door-confirm'));
    expect([close.mock.calls.length, c.poiType]).toEqual([0, PoiType.start]);
  });
});
