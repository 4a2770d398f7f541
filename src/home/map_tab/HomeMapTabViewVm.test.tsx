/*
 * Checks the map tab view model together with the location helpers and the tab listener registry
 * around it. Configurations are built from JSON as the app would receive them, then turned into
 * tabs, whose names, selection and logged errors are compared. The permission tests run over
 * registered fake native sides, so the real checking code takes part. Storage, native channels and
 * the static positions of `HomeVM` are shared state, and are set up anew or cleared around each
 * test.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Location } from '../../common/city/Location';
import { ConfigHomeTabItem } from '../../common/config/ConfigHomeTabItem';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { LatLng } from '../../map/bridge/LatLng';
import { channelRegistry } from '../../platform/channels';
import { registerGpsNative } from '../../platform/native/gpsNative';
import { registerPermissionNative } from '../../platform/native/permissionNative';
import type { PermissionStatus } from '../../platform/permissions';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../services/plugins/location/LocationBean';
import { HomeOneBean } from '../home/HomeOneBean';
import { HomeVM } from '../home/HomeVM';
import { AMapPageVm } from './AMapPageVm';
import { AMapWidgetHelper, kGetAMapInitPosition, LocationBeanExt } from './AMapWidgetHelper';
import { HomeMapTabViewVm } from './HomeMapTabViewVm';

type Entry = { tabType?: string; refreshInterval?: number; cornerMark?: string };

/**
 * Null leaves the `map` key out altogether, which the model treats differently from a list that is
 * there.
 */
function bean(entries: Entry[] | null): HomeOneBean {
  return HomeOneBean.fromJson(entries === null ? {} : { map: entries });
}

const types = (list: ConfigHomeTabItem[]) => list.map((t) => [t.tabName, t.isSelected]);

/**
 * Critical log entries as `tag:message`, in the order they came.
 */
let criticals: string[];

beforeEach(() => {
  setPlatformStorage(createMemoryStorage());
  criticals = [];
  vi.spyOn(LogUtil, 'logCritical').mockImplementation((m, tag) => void criticals.push(`${tag}:${String(m)}`));
});

afterEach(() => {
  channelRegistry.reset();
  vi.restoreAllMocks();
  // These are plain static fields, which restoring the mocks does not touch; a position left here
  // would reach the next test.
  HomeVM.lastLocation = null;
  HomeVM.homeLocation = null;
});

describe('HomeMapTabViewVm tab list', () => {
  // Each row gives the configurations applied one after another to the same model, then the tabs
  // expected after the last one and the critical logs of the whole run.
  it.each<[string, Entry[][], [string, boolean][], string[]]>([
    [
      'three known types, the first selected',
      [[{ tabType: '14' }, { tabType: '5' }, { tabType: '7' }]],
      [
        ['打车', true],
        ['加油', false],
        ['酒店', false],
      ],
      [],
    ],
    [
      'an unknown number logs, a non-number is dropped silently',
      [[{ tabType: '99' }, { tabType: 'abc' }, {}, { tabType: '13' }]],
      [['充电', true]],
      ['home:buildTabItem Invalid tabTye: 99'],
    ],
    [
      'the selection follows its type to a new place',
      [
        [{ tabType: '14' }, { tabType: '5' }],
        [{ tabType: '14' }, { tabType: '13' }, { tabType: '5' }],
      ],
      [
        ['打车', false],
        ['充电', false],
        ['加油', true],
      ],
      [],
    ],
    [
      'a dropped selection falls to the first tab',
      [
        [{ tabType: '14' }, { tabType: '5' }],
        [{ tabType: '7' }, { tabType: '1' }],
      ],
      [
        ['酒店', true],
        ['火车票', false],
      ],
      [],
    ],
  ])('%s', (_name, configs, expected, logs) => {
    const vm = new HomeMapTabViewVm();
    let last: ConfigHomeTabItem[] = [];
    configs.forEach((entries, i) => {
      // Every pass starts from the selection left by the one before, which is what the rows with
      // two configurations test.
      last = vm.convertBeanToTabConfigs(bean(entries));
      // The second configuration of the selection cases arrives after the user picked the fuel tab.
      if (i === 0 && configs.length > 1) vm.selectedTab = last.find((t) => t.tabType === 5) ?? vm.selectedTab;
    });
    // In the third row fuel was picked at place 1 and is found again at place 2, so the selection
    // goes by type and not by position. In the fourth row no fuel tab is left, and the first tab
    // takes over.
    expect(types(last)).toEqual(expected);
    // Only the number 99 leaves a log entry; `abc` and the entry without a type are skipped
    // without one.
    expect(criticals).toEqual(logs);
  });

  it('copies the corner mark and the interval text; the table entries stay clean', () => {
    const vm = new HomeMapTabViewVm();
    const list = vm.convertBeanToTabConfigs(
      bean([{ tabType: '14', cornerMark: 'DCDTQYTAB', refreshInterval: 30 }, { tabType: '5' }]),
    );
    // The interval becomes text: 30 reads as '30' and a missing one as '0', while a missing corner
    // mark stays null.
    expect(list.map((t) => [t.cornerMark, t.refreshInterval, t.tabCheckIcon])).toEqual([
      ['DCDTQYTAB', '30', 'assets/images/ic_home_train.png'],
      [null, '0', 'assets/images/ic_home_airplane.png'],
    ]);
    // A second model starts from the same static table. Had the first one written to the table's
    // entries instead of copies, the corner mark and the '30' would show up here.
    const again = new HomeMapTabViewVm().convertBeanToTabConfigs(bean([{ tabType: '14' }]));
    expect([again[0].cornerMark, again[0].refreshInterval]).toEqual([null, '0']);
    // The tab made from this entry was selected as the first of its list, yet the entry itself is
    // unchanged.
    expect(HomeMapTabViewVm._typeItemMap.get(14)?.isSelected).toBe(false);
  });

  it('refresh keeps the centre on a null position, empties on a null configuration, keeps tabIndex', () => {
    const vm = new HomeMapTabViewVm();
    const heard = vi.fn();
    vm.addListener(heard);
    // Kept in a constant because the later check is for the very same object, not an equal one.
    const beijing = new LatLng(39.9087, 116.3975);
    vm.refresh(bean([{ tabType: '14' }, { tabType: '5' }]), beijing);
    // Moves the index only. `selectedTab` is separate and is still the taxi tab at the end.
    vm.tabIndex = 1;
    vm.refresh(bean([{ tabType: '14' }]), null);
    expect(vm.center).toBe(beijing);
    expect(vm.tabList).toHaveLength(1);
    vm.refresh(null, null);
    // The index stays 1 although the list is empty, so whoever reads it has to clamp it first.
    expect([vm.tabList, vm.tabIndex, vm.selectedTab?.tabType]).toEqual([[], 1, 14]);
    // Three refreshes and one change of index, each heard once.
    expect(heard).toHaveBeenCalledTimes(4);
    // Writing the value it already has notifies no one.
    vm.tabIndex = 1;
    expect(heard).toHaveBeenCalledTimes(4);
  });

  // With no list in the configuration there is nothing to match the selection against, so the fuel
  // tab stays selected while the tab list itself becomes empty.
  it('an absent map list leaves the selection as it was', () => {
    const vm = new HomeMapTabViewVm();
    vm.refresh(bean([{ tabType: '5' }]), null);
    vm.refresh(bean(null), null);
    expect([vm.tabList.length, vm.selectedTab?.tabType]).toEqual([0, 5]);
  });
});

describe('HomeMapTabViewVm.getCurrentMapWidget', () => {
  // The builders are static and would otherwise carry over into later tests.
  afterEach(() => HomeMapTabViewVm.mapWidgetBuilders.clear());

  it('shows the builder of the type, and the not-supported text for a type without one', () => {
    const vm = new HomeMapTabViewVm();
    const tab = (type: number) => Object.assign(new ConfigHomeTabItem(), { tabType: type });
    HomeMapTabViewVm.mapWidgetBuilders.set(14, (_c, t) => <Text>taxi {t.tabType}</Text>);
    const center = new LatLng(39.9, 116.4);
    const { unmount } = render(vm.getCurrentMapWidget(center, tab(14)));
    expect(screen.getByText('taxi 14')).toBeTruthy();
    unmount();
    // No builder is set for type 2 here, so the fallback text appears instead of an error.
    render(vm.getCurrentMapWidget(center, tab(2)));
    expect(screen.getByText('暂不支持此页面')).toBeTruthy();
  });
});

describe('permission and location', () => {
  // Columns are the permission status, whether the location service is on, and the expected
  // reading. Only a granted permission together with a running service counts as true.
  it.each<[PermissionStatus, boolean, boolean]>([
    ['granted', true, true],
    ['granted', false, false],
    ['denied', true, false],
  ])('permission %s with the service on=%s reads %s, notifying', async (status, on, expected) => {
    const native = registerPermissionNative({ sdkInt: 34 });
    const gps = registerGpsNative();
    await native.setStatus('location', status);
    await gps.setEnabled(on);
    const vm = new HomeMapTabViewVm();
    // Undefined means not known yet, as opposed to false for refused or switched off; the answer
    // arrives asynchronously.
    expect(vm.hasLocationPermission).toBeUndefined();
    const heard = vi.fn();
    vm.addListener(heard);
    await vi.waitFor(() => expect(vm.hasLocationPermission).toBe(expected));
    // The answer is announced once, and the repeated reads of the polling above add no further
    // call.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('locateOnce: refused twice asks for no location; granted gives the fix position or null on failure', async () => {
    const native = registerPermissionNative({ sdkInt: 34 });
    const gps = registerGpsNative();
    await gps.setEnabled(true);
    await native.setStatus('location', 'denied');
    // The request is answered without changing the status, so the second check in `locate` still
    // finds it denied.
    const ask = vi.spyOn(PermissionActionExt, 'requestPermission').mockResolvedValue(false);
    const fix = vi.spyOn(LBSPlugin, 'requestLocation');
    expect(await AMapWidgetHelper.locateOnce()).toBeNull();
    // One request was made, and the location plugin was never reached.
    expect([ask.mock.calls.length, fix.mock.calls.length]).toEqual([1, 0]);

    // From here the first check passes, so `locate` goes straight to the plugin without asking.
    await native.setStatus('location', 'granted');
    // Serves a single call, so each outcome below is paired with exactly one request.
    fix.mockResolvedValueOnce(new LocationBean({ success: true, latitude: 39.9, longitude: 116.4 }));
    expect(await AMapWidgetHelper.locateOnce()).toEqual(new LatLng(39.9, 116.4));
    // A fix without success comes back as null from `locate`, so callers never see its error code.
    fix.mockResolvedValueOnce(new LocationBean({ success: false, errorCode: '506' }));
    expect(await AMapWidgetHelper.locate()).toBeNull();
    // Still the one request from the refused round.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('kGetAMapInitPosition: located without a fix is null even with a city position', () => {
    // The city's coordinates arrive as text and are expected back as numbers.
    HomeVM.homeLocation = Location.fromJson({ cityName: '北京', cityLat: '39.9087', cityLong: '116.3975' });
    // Falling back to the city here would present it as the user's own position.
    expect(kGetAMapInitPosition(true)).toBeNull();
    expect(kGetAMapInitPosition(false)).toEqual(new LatLng(39.9087, 116.3975));
    // The bean carries no success flag: the start position needs only the two coordinates.
    HomeVM.lastLocation = new LocationBean({ latitude: 39.95, longitude: 116.3 });
    expect(kGetAMapInitPosition(true)).toEqual(new LatLng(39.95, 116.3));
  });

  // The last row goes past both ranges. `getLatLng` hands the numbers on as they are, and `LatLng`
  // brings them in: latitude 95 is cut to 90, longitude 190 wraps round to 190 - 360 = -170.
  it.each<[number | null, number | null, LatLng | null]>([
    [null, 116.4, null],
    [39.9, null, null],
    [95, 190, new LatLng(90, -170)],
  ])('getLatLng(%s, %s)', (latitude, longitude, expected) => {
    expect(LocationBeanExt.getLatLng(new LocationBean({ latitude, longitude }))).toEqual(expected);
  });
});

describe('AMapPageVm', () => {
  it('registers once, unregisters only what it holds, tells in order', () => {
    // An object of its own, so these listeners stay out of the shared instance.
    const page = new (AMapPageVm as unknown as new () => AMapPageVm)();
    const heard: string[] = [];
    const a = { onTabChange: (t: number) => void heard.push(`a${t}`) };
    const b = { onTabChange: (t: number) => void heard.push(`b${t}`) };
    page.registerTabChangeListenerListener(a);
    page.registerTabChangeListenerListener(b);
    // A second registration of the same object is ignored, otherwise `a5` would be heard twice.
    page.registerTabChangeListenerListener(a);
    // An unknown listener has index -1. Without the guard in the registry, `splice(-1, 1)` would
    // drop the last entry, here `b`.
    page.unregisterTabChangeListenerListener({ onTabChange: () => {} });
    page.notifyTabChange(5);
    page.unregisterTabChangeListenerListener(a);
    page.notifyTabChange(14);
    // Type 5 reaches both in the order they registered; after `a` leaves, type 14 reaches only
    // `b`.
    expect(heard).toEqual(['a5', 'b5', 'b14']);
    expect(AMapPageVm.instance).toBe(AMapPageVm.instance);
  });
});
