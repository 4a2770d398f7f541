/*
 * Puts the list and the map filter states through the same checks, then through the resets where
 * the two differ. Each test builds a fresh state, writes to it through its setters and
 * selectBrand, and reads back the grade, radius, brand ids and joined brand names. A mock listener
 * counts the notifications; where setup writes must not count, it is added after them.
 */
import { describe, expect, it, vi } from 'vitest';
import { OilBrandBean } from '../api/StationListRes';
import { OilMapSearchPaneViewModel } from './OilMapSearchPaneViewModel';
import { OilSearchPaneViewModel } from './OilSearchPaneViewModel';

const A = new OilBrandBean('A', '中石化');
const B = new OilBrandBean('B', '中石油');
const nameless = new OilBrandBean('C');

/**
 * Factories rather than instances, so that no test sees the brands or listeners left by another.
 */
const both = [
  ['list', () => new OilSearchPaneViewModel()],
  ['map', () => new OilMapSearchPaneViewModel()],
] as const;

describe.each(both)('the %s filter state', (_name, make) => {
  it('starts at 92#, 30 km and no brand', () => {
    const s = make();
    expect([s.selectGasNo, s.distance, s.selectBrandIds, s.selectBrandNames]).toEqual(['92#', 30, [], '']);
  });

  it('keeps brands in the order chosen; a brand chosen again goes last', () => {
    const s = make();
    s.selectBrand(A);
    s.selectBrand(B);
    expect([s.selectBrandIds, s.selectBrandNames]).toEqual([['A', 'B'], '中石化,中石油']);
    // Choosing a chosen brand removes it, so the two calls take the ids from [A, B] to [B] and
    // then to [B, A].
    s.selectBrand(A);
    s.selectBrand(A);
    expect([s.selectBrandIds, s.selectBrandNames, s.hasSelectBrand(A)]).toEqual([['B', 'A'], '中石油,中石化', true]);
  });

  it('a nameless brand gives an empty part', () => {
    const s = make();
    s.selectBrand(A);
    s.selectBrand(nameless);
    // The missing name still takes its place in the join, which leaves the trailing comma.
    expect(s.selectBrandNames).toBe('中石化,');
  });

  it('a clone changes apart from its source, which tells nobody', () => {
    const s = make();
    s.selectBrand(A);
    const heard = vi.fn();
    s.addListener(heard);
    const copy = s.clone();
    expect(copy.hasListeners).toBe(false);
    copy.selectGasNo = '95#';
    copy.distance = 50;
    copy.selectBrand(B);
    // A came over with the clone, so this call removes it there and leaves ['B']. The source still
    // holding ['A'] shows that the two don't share a brand collection.
    copy.selectBrand(A);
    expect([s.selectGasNo, s.distance, s.selectBrandIds]).toEqual(['92#', 30, ['A']]);
    expect([copy.selectGasNo, copy.distance, copy.selectBrandIds]).toEqual(['95#', 50, ['B']]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('every write tells the listeners', () => {
    const s = make();
    const heard = vi.fn();
    s.addListener(heard);
    s.selectGasNo = '95#';
    s.distance = 15;
    s.selectBrand(A);
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('resetting', () => {
  it.each<[string, boolean, boolean, string, string[]]>([
    ['no flag changes nothing', false, false, '95#', ['A']],
    ['brands empties the brands', true, false, '95#', []],
    ['grade restores 92#', false, true, '92#', ['A']],
  ])('the list state: %s, and always tells once; the radius stays', (_n, brands, gasNo, grade, ids) => {
    const s = new OilSearchPaneViewModel();
    s.selectGasNo = '95#';
    s.distance = 50;
    s.selectBrand(A);
    const heard = vi.fn();
    s.addListener(heard);
    // The list state takes two flags, brands then grade, and none for the radius, so 50 is
    // expected in each row.
    s.resetSingle(brands, gasNo);
    expect([s.selectGasNo, s.selectBrandIds, s.distance, heard.mock.calls.length]).toEqual([grade, ids, 50, 1]);
  });

  it('the map state resets the radius by its middle flag, and reset() restores all at once', () => {
    const s = new OilMapSearchPaneViewModel();
    s.selectGasNo = '95#';
    s.distance = 50;
    s.selectBrand(A);
    // The map state takes three flags with the radius in the middle: 50 goes back to 30 while 95#
    // and A stay.
    s.resetSingle(false, true, false);
    expect([s.selectGasNo, s.distance, s.selectBrandIds]).toEqual(['95#', 30, ['A']]);
    s.distance = 6;
    const heard = vi.fn();
    s.addListener(heard);
    s.reset();
    expect([s.selectGasNo, s.distance, s.selectBrandIds, s.selectBrandMap.size]).toEqual(['92#', 30, [], 0]);
    // Three values change, yet the listeners hear of it once.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
