/*
 * Drives the map layer's station sheet through a mounted navigator and the ability's own dialog
 * call. `setUp` gives an ability a parsed station answer, and `open` starts the sheet and hands
 * back a reader of its outcome, which stays undefined while the sheet is up. The fixture has
 * unnamed entries, so positions in the sheet differ from positions in the ability's list. Timers
 * are fake: time passes only where a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../foundation/json';
import { TaggedDialogs } from '../../platform/ui/dialogs';
import { Navigator, NavigatorKey } from '../../platform/ui/navigator';
import { PoiMapAbilityBase } from '../ability/abilityTypes';
import { RecommendPOIResult } from '../bean/RecommendPOIResult';
import { guideUrl, stationTree } from './StationPickWidget';

class Ability extends PoiMapAbilityBase {}

// Unnamed stations and points are left out of the sheet; the ability keeps its full list.
const answer = RecommendPOIResult.fromJson(
  parseJson(`{"stationMode":true,"data":[
    {"name":"A","children":[{"latitude":39.1,"longitude":116.1,"distance_metre":70.5},{"name":"a1","short_name":"A1","latitude":39.2,"longitude":116.2,"distance_metre":50.5}]},
    {"children":[{"name":"x","latitude":39.3,"longitude":116.3}]},
    {"name":"C","children":[{"name":"c0","short_name":"C0","latitude":39.4,"longitude":116.4,"distance_metre":9.5,"walk_navi":[{"route_id":"r1"},{"route_id":"r2"}]}]}
  ]}`),
);

function setUp(result = answer) {
  const key = new NavigatorKey();
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={key} home={<Text>home</Text>} />
    </View>,
  );
  const a = new Ability();
  a.recommendPOIResult = result;
  void a.checkStation(key.currentContext!);
  return { a, context: key.currentContext! };
}

/**
 * The dialog's promise settles only when the sheet ends, so it is not awaited here. The outcome
 * comes back as a function because its value changes after this returns.
 */
async function open(a: Ability, context: ReturnType<typeof setUp>['context']) {
  let outcome: boolean | undefined;
  act(() => {
    void a.filterRouteStationByDialog(context).then((v) => {
      outcome = v;
    });
  });
  // Lets pending promise callbacks run before the clock moves, so timers they set are there to be
  // advanced.
  await act(async () => undefined);
  // 300 ms takes the sheet past the 50 ms at which its body first reports a selection.
  await act(async () => vi.advanceTimersByTime(300));
  return () => outcome;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Dialogs are reached through static calls, so a sheet left open would still count in the next
  // test.
  act(() => TaggedDialogs.dismissAll());
  vi.useRealTimers();
});

describe('station sheet of the map layer', () => {
  it('builds its tree from named stations and points, and guide links from the full list', () => {
    const tree = stationTree(answer.data);
    expect(tree.items.map((i) => [i.value, i.children.map((c) => c.value)])).toEqual([
      ['A', ['A1']],
      ['C', ['C0']],
    ]);
    // Area 2 is C in the full list, though C is second in the tree.
    expect(guideUrl(answer.data, 2, 0)).toMatch(/\/rinuCarfe\/app\/guide\?ids=r1,r2&poiName=c0$/);
    expect(guideUrl(answer.data, 0, 1)).toBeUndefined();
  });

  it("applies the nearest named point 50 ms after opening, and each tab at once, by the ability's own indexes", async () => {
    const { a, context } = setUp();
    const select = vi.spyOn(a, 'selectStationPOI');
    await open(a, context);
    // c0 has the smallest distance, 9.5 against 50.5 for a1. Its tree position [1, 0] becomes [2,
    // 0] through `areaOf` [0, 2].
    expect(select.mock.calls[0]).toEqual([2, 0]);
    expect(a.startPoi?.name).toBe('c0');
    expect(screen.getByTestId('station-guide')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('station-tab-0')));
    // Tree position [0, 0] is a1, which is point 1 of A because the unnamed point before it was
    // dropped.
    expect(select.mock.calls.at(-1)).toEqual([0, 1]);
    expect(a.startPoi?.name).toBe('a1');
    expect(screen.queryByTestId('station-guide')).toBeNull();
  });

  it.each([
    ['the confirm button', 'station-sheet-confirm', true],
    ['the close icon', 'station-sheet-close', false],
    ['a tap outside', 'dialog-mask', false],
    ['the free-address row', 'station-sheet-other', false],
  ])('%s ends the sheet with %s', async (_name, testID, expected) => {
    const { a, context } = setUp();
    const outcome = await open(a, context);
    await act(async () => {
      fireEvent.click(screen.getByTestId(testID));
      vi.advanceTimersByTime(400);
    });
    expect([outcome(), TaggedDialogs.isShowing('STATION_DIALOG_TAG')]).toEqual([expected, false]);
  });

  it('a newer sheet replaces the open one, which ends false', async () => {
    const { a, context } = setUp();
    const first = await open(a, context);
    const second = await open(a, context);
    // The second outcome is still undefined because that sheet is open.
    expect([first(), second(), TaggedDialogs.isShowing('STATION_DIALOG_TAG')]).toEqual([false, undefined, true]);
  });

  it('does not open without a named point, and answers false', async () => {
    const { a, context } = setUp(
      RecommendPOIResult.fromJson(
        parseJson('{"stationMode":true,"data":[{"name":"A","children":[{}]},{"children":[{"name":"x"}]}]}'),
      ),
    );
    const outcome = await open(a, context);
    // Neither area qualifies: A is named but its point is not, and x has a name but its area has
    // none.
    expect([outcome(), TaggedDialogs.count]).toEqual([false, 0]);
  });
});
