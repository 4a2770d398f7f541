/*
 * Drives the locate view model against scripted answers and checks the state, the city and the
 * callback calls that result. A fake supplies the located cities, counts dialog queue runs and
 * answers the picker, while the day record is the real one on in-memory storage. The prompt is
 * examined through the static fields of LocationChangeTipsDialog, and its answer is given by
 * calling onChangeCity directly. The home city, the clock, the storage and those dialog fields are
 * shared by the tests, so they are set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationChangeTipsDialog } from '../../activity/ads/LocationChangeTipsDialog';
import { LocatedState } from '../../common/city/LocatedState';
import { Location } from '../../common/city/Location';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { detachedContext } from '../../platform/ui/navigator';
import { CityItem } from '../../services/adapter/CityItem';
import { LocateState } from './LocateState';
import { LocationChangeRecord } from './LocationChangeRecord';
import { type SelectCityLocateDeps, SelectCityLocateVm } from './SelectCityLocateVm';

/**
 * Builds a list city from a code and a short name: city('B', '苏州') has the name 苏州市 and the adcode
 * B00.
 */
const city = (code: string, nameShort: string): CityItem =>
  CityItem.fromJson({ code, name: `${nameShort}市`, nameShort, adcode: `${code}00` });
/**
 * Its cityCodeThird is what becomes the list city's code, so a located city counts as the same one
 * when its code is 'A'.
 */
const hangzhou = new Location({ cityName: '杭州市', cityNameShort: '杭州', cityCodeThird: 'A', cityId: '330100' });
const suzhou = city('B', '苏州');

interface Fake {
  deps: SelectCityLocateDeps;
  located: Array<CityItem | null | Error>;
  queueRuns: number;
  picked: unknown;
  calls: Array<[LocateState, string | null]>;
}

/**
 * The object exists before its deps because the functions in deps close over it; a test can
 * therefore change located or picked after the view model is built.
 */
function fake(): Fake {
  const f: Fake = { located: [], queueRuns: 0, picked: null, calls: [], deps: undefined as never };
  f.deps = {
    locate: async () => {
      // Takes the answers in order. An Error becomes a rejected locate, and an empty list gives
      // null, the same as no city found.
      const next = f.located.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
    // The real record is used here, so the once-a-day rule is tested together with the view model.
    judgeCityCode: (code) => LocationChangeRecord.judgeCityCode(code),
    saveRequestedCityCode: (code) => LocationChangeRecord.saveRequestedCityCode(code),
    runDialogQueue: () => {
      f.queueRuns++;
    },
    pickCity: async () => f.picked,
  };
  return f;
}

function vmOf(f: Fake, isSelectCity = false): SelectCityLocateVm {
  // The callback's city is reduced to its short name, which lets whole call lists be compared as
  // plain pairs.
  return new SelectCityLocateVm(
    { isSelectCity, callback: (state, c) => f.calls.push([state, c?.nameShort ?? null]) },
    f.deps,
  );
}

const stored = () => QVStorageUtil.instance.get(ValueType.string, 'SP_LOCATION_CHANGE_KEY');

beforeEach(async () => {
  // The empty storage goes in before the storage utility is reset and initialised, so that a
  // record saved by one test does not answer for the next.
  setPlatformStorage(createMemoryStorage());
  QVStorageUtil.resetForTest();
  await QVStorageUtil.initDefaultStorage();
  // Months count from zero in Date, so this is 7 March and the stored day reads "2025-3-7".
  LocationChangeRecord.now = () => new Date(2025, 2, 7, 10, 0);
  // The view model reads the home city once, while it is constructed, so this has to be set before
  // a test builds one.
  LocatedState.homeCity = hangzhou;
  Object.assign(LocationChangeTipsDialog, {
    locationCityName: '',
    currentCityName: '',
    onChangeCity: undefined,
    needShowDialog: false,
  });
});
afterEach(() => {
  LocatedState.homeCity = null;
  LocationChangeRecord.now = () => new Date();
});

describe('the locate view model', () => {
  it('starts failed with the home city and ignores a locate while one runs', async () => {
    const f = fake();
    let release: (c: CityItem | null) => void = () => {};
    // Keeps the locate open until the test calls release, which gives time for a second call to
    // arrive.
    const locate = vi.fn(() => new Promise<CityItem | null>((r) => (release = r)));
    const vm = new SelectCityLocateVm({}, { ...f.deps, locate });
    expect([vm.state, vm.currentCity?.code]).toEqual([LocateState.locateFailed, 'A']);
    // Not awaited: the state becomes locating before the first await inside, so it can be checked
    // straight away.
    const first = vm.startLocate();
    expect(vm.state).toBe(LocateState.locating);
    // Returns at the locating check. Without that check this await would hang, since release is
    // called only later.
    await vm.startLocate();
    expect(locate).toHaveBeenCalledTimes(1);
    release(null);
    await first;
    expect(vm.state).toBe(LocateState.locateFailed);
  });

  it.each([
    ['no city found', [null], false, LocateState.locateFailed, '杭州'],
    ['an error', [new Error('boom')], false, LocateState.locateFailed, '杭州'],
    ['a city in a picker', [suzhou], true, LocateState.locateSuccess, '苏州'],
    ['the same code', [city('A', '杭州')], false, LocateState.locateSuccess, '杭州'],
  ] as const)('%s: no prompt', async (_what, located, isSelectCity, state, current) => {
    const f = fake();
    f.located.push(...located);
    const vm = vmOf(f, isSelectCity);
    await vm.startLocate();
    expect([vm.state, vm.currentCity?.nameShort]).toEqual([state, current]);
    // None of these cases reaches the branch for a differing code, so the queue, the dialog and
    // the stored record stay untouched.
    expect([f.queueRuns, LocationChangeTipsDialog.needShowDialog, await stored()]).toEqual([0, false, undefined]);
  });

  it('without a home city adopts the located city and reports it', async () => {
    // With no current city there is nothing to compare, so the located city is taken at once and
    // passed to the callback.
    LocatedState.homeCity = null;
    const f = fake();
    f.located.push(suzhou);
    const vm = vmOf(f);
    await vm.startLocate();
    expect([vm.state, vm.currentCity?.nameShort]).toEqual([LocateState.locateSuccess, '苏州']);
    expect(f.calls).toEqual([
      [LocateState.locating, null],
      [LocateState.locateSuccess, '苏州'],
    ]);
  });

  it('a failed locate reports the current city again', async () => {
    const f = fake();
    f.located.push(null);
    await vmOf(f).startLocate();
    expect(f.calls).toEqual([
      [LocateState.locating, '杭州'],
      [LocateState.locateFailed, '杭州'],
    ]);
  });

  it('another city raises the prompt once a day, leaves locating at once, and switches on yes', async () => {
    const f = fake();
    // One answer for each of the two locates below.
    f.located.push(suzhou, suzhou);
    const vm = vmOf(f);
    await vm.startLocate();
    const dialog = LocationChangeTipsDialog;
    expect([dialog.locationCityName, dialog.currentCityName, dialog.needShowDialog, f.queueRuns]).toEqual([
      '苏州',
      '杭州',
      true,
      1,
    ]);
    // The queue may never show it; the button is not left locating.
    expect([vm.state, vm.currentCity?.nameShort]).toEqual([LocateState.locateSuccess, '杭州']);
    // The save is started without being awaited, so the record may appear only after startLocate
    // has finished.
    await vi.waitFor(async () => expect(await stored()).toBe('{"recordDay":"2025-3-7","cityCodeList":["B"]}'));

    // A second locate the same day asks nothing.
    dialog.needShowDialog = false;
    await vm.startLocate();
    // B is already in today's list, so the queue count stays at 1 and the cleared dialog flag
    // stays false.
    expect([vm.state, f.queueRuns, dialog.needShowDialog]).toEqual([LocateState.locateSuccess, 1, false]);

    // The handler left by the first locate still holds 苏州, so a late yes switches to that city.
    dialog.onChangeCity?.(true);
    expect([vm.state, vm.currentCity?.nameShort]).toEqual([LocateState.locateSuccess, '苏州']);
    expect(f.calls.at(-1)).toEqual([LocateState.locateSuccess, '苏州']);
  });

  it('no to the prompt keeps the home city', async () => {
    const f = fake();
    f.located.push(suzhou);
    const vm = vmOf(f);
    await vm.startLocate();
    // The count is 1 here, from the locating step; keeping the city sets the state without calling
    // the callback, and a no does the same.
    const before = f.calls.length;
    LocationChangeTipsDialog.onChangeCity?.(false);
    expect([vm.state, vm.currentCity?.nameShort, f.calls.length]).toEqual([LocateState.locateSuccess, '杭州', before]);
  });

  it('the next day raises the prompt again', async () => {
    const f = fake();
    f.located.push(suzhou, suzhou);
    const vm = vmOf(f);
    await vm.startLocate();
    // Only 22 hours later, but another calendar day, which is what the record compares.
    LocationChangeRecord.now = () => new Date(2025, 2, 8, 8, 0);
    await vm.startLocate();
    expect(f.queueRuns).toBe(2);
  });

  it('an unreadable record counts as a failed locate and raises nothing', async () => {
    // The list is a number here. The failure surfaces while the record is judged, inside the try
    // of startLocate, so it ends as a failed locate.
    await QVStorageUtil.instance.save(AppStorageKeys.locationChange, '{"recordDay":"2025-3-7","cityCodeList":7}');
    const f = fake();
    f.located.push(suzhou);
    const vm = vmOf(f);
    await vm.startLocate();
    expect([vm.state, vm.currentCity?.nameShort, f.queueRuns]).toEqual([LocateState.locateFailed, '杭州', 0]);
  });

  it("a manual choice takes the picked city and stores the located city's code for the day", async () => {
    const f = fake();
    const vm = vmOf(f);
    // Nothing located yet: nothing stored.
    f.picked = { selectedCity: city('C', '南京') };
    // locatedCity is still null, so the code handed to the record is undefined and nothing is
    // written.
    await vm.selectCity(detachedContext);
    expect([vm.currentCity?.nameShort, f.calls.at(-1), await stored()]).toEqual([
      '南京',
      [LocateState.locateSuccess, '南京'],
      undefined,
    ]);

    // In a picker the located city is taken without a record; the manual choice then records it.
    const picker = vmOf(f, true);
    // Both view models draw on the same fake: the picker takes the first 苏州 and the later
    // vm.startLocate takes the second.
    f.located.push(suzhou, suzhou);
    await picker.startLocate();
    expect(await stored()).toBeUndefined();
    f.picked = { selectedCity: city('D', '无锡') };
    await picker.selectCity(detachedContext);
    // The stored code is B, from the located 苏州, not D from the chosen 无锡.
    await vi.waitFor(async () => expect(await stored()).toBe('{"recordDay":"2025-3-7","cityCodeList":["B"]}'));

    // So the located city raises no prompt today, whatever the current city.
    await vm.startLocate();
    // The current city is 南京 with code C, so B differs and is judged, but today's record already
    // holds it.
    expect([f.queueRuns, vm.state]).toEqual([0, LocateState.locateSuccess]);

    // Back without a choice changes nothing; a map without a city reports a failure.
    const calls = f.calls.length;
    f.picked = null;
    await vm.selectCity(detachedContext);
    expect([vm.currentCity?.nameShort, f.calls.length]).toEqual(['南京', calls]);
    // An object without selectedCity passes the early return, so the current city becomes null as
    // well.
    f.picked = {};
    await vm.selectCity(detachedContext);
    expect(f.calls.at(-1)).toEqual([LocateState.locateFailed, null]);
  });
});
