import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocatedState } from '../../common/city/LocatedState';
import { Location } from '../../common/city/Location';
import { EventBusController } from '../../foundation/core/EventBusController';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import { LocationPermissionChangeEvent } from '../../foundation/permission/LocationPermissionChangeEvent';
import type { RequestPermissionOptions } from '../../foundation/permission/PermissionExtensions';
import { PermissionManager } from '../../foundation/permission/PermissionManager';
import type { TraceEvArgs } from '../../network/trace/RinuTraceUtil';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { registerGpsNative } from '../../platform/native/gpsNative';
import { registerPermissionNative } from '../../platform/native/permissionNative';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { CityItem } from '../../services/adapter/CityItem';
import { homeMapTabSeam } from './homeMapTabSeam';
import { defaultLocateBtnDeps, SelectCityLocateBtn, type SelectCityLocateBtnDeps } from './SelectCityLocateBtn';
import { SelectCityLocateLayout } from './SelectCityLocateLayout';
import type { SelectCityLocateDeps } from './SelectCityLocateVm';

/**
 * The code 'A' expected from the picker call below comes from cityCodeThird.
 */
const hangzhou = new Location({ cityName: '杭州市', cityNameShort: '杭州', cityCodeThird: 'A', cityId: '330100' });
const item = (code: string, nameShort: string) => CityItem.fromJson({ code, name: `${nameShort}市`, nameShort });

/**
 * Refilled by beforeEach: the traces sent, the cities the picker was opened with, its next answer
 * and the locate mock.
 */
let traces: Array<[string, TraceEvArgs | undefined]>;
let picks: Array<CityItem | null>;
let pickAnswer: unknown;
let locate: ReturnType<typeof vi.fn<() => Promise<CityItem | null>>>;

/**
 * A function, not a constant, because locate is replaced before each test and the object has to
 * pick up the current mock.
 */
const locateDeps = (): SelectCityLocateDeps => ({
  locate,
  // Says the prompt has not been raised today, so the day record does not hold back a differing
  // city in these tests.
  judgeCityCode: async () => true,
  saveRequestedCityCode: async () => true,
  runDialogQueue: () => {},
  // Records the city the picker is opened with, then answers with whatever pickAnswer holds at
  // that moment.
  pickCity: async (_context, selected) => {
    picks.push(selected);
    return pickAnswer;
  },
});

/**
 * Renders the button with the permission missing and refused unless a test overrides it, so by
 * default nothing is located at start.
 */
function button(deps: Partial<SelectCityLocateBtnDeps> = {}) {
  const onCity = vi.fn();
  const buttonKey: { current: { init(): void } | null } = { current: null };
  const full: SelectCityLocateBtnDeps = {
    isLocationGranted: async () => false,
    requestPermission: async () => false,
    locate: locateDeps(),
    ...deps,
  };
  // The key is a plain object, which lets a test call init from outside and see it cleared on
  // unmount.
  const view = render(<SelectCityLocateBtn onCity={onCity} buttonKey={buttonKey} deps={full} />);
  return { onCity, buttonKey, view };
}

beforeEach(() => {
  traces = [];
  picks = [];
  pickAnswer = null;
  locate = vi.fn(async () => null);
  // Replaces the real trace call, so events are collected here in order and none is sent.
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id, args) => void traces.push([id, args]));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The home city is static and would otherwise carry over into the next test.
  LocatedState.homeCity = null;
});

describe('the city button', () => {
  it('shows the home city and opens the picker with it; a pick reaches the home page', async () => {
    LocatedState.homeCity = hangzhou;
    pickAnswer = { selectedCity: item('C', '南京') };
    const { onCity } = button();
    expect(screen.getByTestId('home-city-name').textContent).toBe('杭州');
    fireEvent.click(screen.getByTestId('city-button'));
    await waitFor(() => expect(onCity).toHaveBeenCalledTimes(1));
    // The picker receives the home city as a list city, and the page receives the picked one.
    expect([picks[0]?.code, (onCity.mock.lastCall?.[0] as CityItem | undefined)?.nameShort]).toEqual(['A', '南京']);
    expect(traces.map(([id, a]) => [id, a?.actionName])).toEqual([['DWYDBG', '手动选择城市']]);
  });

  it('follows the home city, not the city it located', async () => {
    locate.mockResolvedValue(item('B', '苏州'));
    // The permission is there from the start, so the locate begins on mount without a tap.
    const { onCity } = button({ isLocationGranted: async () => true });
    // No home city: the located city goes to the home page, the face stays until the home has it.
    await waitFor(() => expect(onCity).toHaveBeenCalledTimes(1));
    expect(screen.getByText('刷新定位')).toBeTruthy();
    LocatedState.homeCity = hangzhou;
    // Setting the static home city redraws nothing by itself; the button reads it again when this
    // view model notifies.
    act(() => homeMapTabSeam.vm.notifyListeners());
    expect(screen.getByTestId('home-city-name').textContent).toBe('杭州');
  });

  it('locates at start only with the permission, again on a permission change and through its key', async () => {
    let granted = false;
    const { buttonKey, view } = button({ isLocationGranted: async () => granted });
    // An empty async act lets the permission check finish; without it the next line could pass
    // merely because it ran too early.
    await act(async () => {});
    expect(locate).not.toHaveBeenCalled();
    granted = true;
    // The permission is checked anew on the event, so the changed value of granted now lets the
    // locate through.
    await act(async () => EventBusController.fire(new LocationPermissionChangeEvent()));
    expect(locate).toHaveBeenCalledTimes(1);
    // Calling init through the key is the second way to start a locate, which brings the count to
    // 2.
    await act(async () => buttonKey.current?.init());
    expect(locate).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(buttonKey.current).toBeNull();
    // The count stays at 2, which shows that the unmounted button no longer reacts to the event.
    EventBusController.fire(new LocationPermissionChangeEvent());
    await act(async () => {});
    expect(locate).toHaveBeenCalledTimes(2);
  });

  it('without a home city asks for the permission, then locates; "定位中" ignores taps', async () => {
    let release: (c: CityItem | null) => void = () => {};
    // Holds the locate open, so the button stays on "定位中" while the second tap is tried.
    locate.mockImplementation(() => new Promise((r) => (release = r)));
    const asked: RequestPermissionOptions[] = [];
    const notified = vi.fn();
    // The seam's view model outlives the test, so the listener is taken off again further down.
    homeMapTabSeam.vm.addListener(notified);
    button({
      requestPermission: async (_type, options) => {
        asked.push(options);
        return true;
      },
    });
    fireEvent.click(screen.getByTestId('city-button-locate'));
    await screen.findByText('定位中');
    expect(notified).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('city-button-locate'));
    await act(async () => {});
    // The second tap neither asks for the permission again nor starts another locate.
    expect([asked.length, locate.mock.calls.length]).toEqual([1, 1]);
    await act(async () => release(null));
    expect(screen.getByText('刷新定位')).toBeTruthy();
    homeMapTabSeam.vm.removeListener(notified);

    const [options] = asked;
    expect([options?.btnLeftText, options?.btnRightText]).toEqual(['手动选择城市', '开启定位']);
    const config = options?.permissionRequestConfig;
    expect([config?.permissionDes?.name, config?.permissionDes?.des, config?.deniedDes]).toEqual([
      '“凡努出行”想获取您的定位',
      '开启定位权限，提供完善的出行服务，拒绝会影响您加油优惠的使用',
      '提供完善的出行服务，拒绝会影响您加油优惠的使用',
    ]);
    expect(traces.at(-1)).toEqual([
      'DJ_local',
      {
        pageName: '首页',
        pageCode: 'SY',
        subPageName: '定位icon',
        subPageCode: 'local',
        actionName: '点击点我定位',
        value: '点击点我定位icon',
      },
    ]);
  });

  it('a decline opens the picker, whose city reaches the home page; back from it changes nothing', async () => {
    // Mimics a refusal: the cancel handler runs first and opens the picker, then the request
    // resolves to false, so no locate follows.
    const decline = async (_type: unknown, options: RequestPermissionOptions) => {
      options.onCancel?.();
      return false;
    };
    pickAnswer = { selectedCity: item('53', '北京') };
    const { onCity } = button({ requestPermission: decline });
    fireEvent.click(screen.getByTestId('city-button-locate'));
    await waitFor(() => expect(onCity).toHaveBeenCalledTimes(1));
    // The picker was opened with null because there is no home city.
    expect([picks, locate.mock.calls.length]).toEqual([[null], 0]);
    // The only trace is the one for the permission guide; the picker opened by a decline sends no
    // "手动选择城市".
    expect(traces.map(([id, a]) => [id, a?.actionName])).toEqual([['DWYDBG', '开启定位引导弹窗曝光']]);

    pickAnswer = null;
    fireEvent.click(screen.getByTestId('city-button-locate'));
    // The second picker opening shows that the tap was handled, so the unchanged onCity count
    // means the null answer was dropped.
    await waitFor(() => expect(picks.length).toBe(2));
    expect(onCity).toHaveBeenCalledTimes(1);
  });
});

describe('the locate row', () => {
  // Unlike the button, the row shows the city it located itself, even though a different home city
  // is set.
  it('shows the home city, takes the located city without asking, and traces with the tab character', async () => {
    LocatedState.homeCity = hangzhou;
    locate.mockResolvedValue(item('B', '苏州'));
    const onCity = vi.fn();
    let granted = false;
    render(
      <SelectCityLocateLayout
        label="刷新定位"
        color={0xfff74350}
        iconPosition="left"
        onCity={onCity}
        isLocationGranted={async () => granted}
        locateDeps={locateDeps()}
      />,
    );
    await act(async () => {});
    // Without the permission the chip still has the home city to show, and no locate has run.
    expect([screen.getByTestId('locate-city-chip').textContent, locate.mock.calls.length]).toEqual(['杭州', 0]);
    // "left": the label first, then the icon.
    expect(screen.getByTestId('locate-label').firstElementChild?.textContent).toBe('刷新定位');

    granted = true;
    // A tap on the label checks the permission again, so the value just changed takes effect
    // without a new render.
    fireEvent.click(screen.getByTestId('locate-label'));
    await waitFor(() => expect(screen.getByTestId('locate-city-chip').textContent).toBe('苏州'));
    fireEvent.click(screen.getByTestId('locate-city-chip'));
    expect((onCity.mock.lastCall?.[0] as CityItem | undefined)?.code).toBe('B');
    // The ids end in a tab character, which is part of the compared value and must be kept. Only
    // choosing the city carries a value; the locate tap has none.
    expect(traces.map(([id, a]) => [id, a?.actionName, a?.value, a?.pageCode])).toEqual([
      ['DWDWDJ\t', '点我定位', undefined, 'APPSYNEW'],
      ['XZCS\t', '选择城市', '城市名称[苏州]', 'APPSYNEW'],
    ]);
  });

  it('locates at start when permitted; without a city shows no chip and a failed locate keeps it so', async () => {
    render(
      <SelectCityLocateLayout
        label="重新定位"
        color={0xff1865b3}
        iconPosition="right"
        onCity={() => {}}
        isLocationGranted={async () => true}
        locateDeps={locateDeps()}
      />,
    );
    await waitFor(() => expect(locate).toHaveBeenCalledTimes(1));
    // The locate answers null and there is no home city, so the row has no name to put in a chip.
    expect(screen.queryByTestId('locate-city-chip')).toBeNull();
    // With "right" the label is the last child, so the icon stands before it.
    expect(screen.getByTestId('locate-label').lastElementChild?.textContent).toBe('重新定位');
  });
});

describe('against the phone’s permission and location-service stand-ins', () => {
  const disposers: Array<() => void> = [];
  afterEach(() => {
    for (const d of disposers.splice(0)) d();
  });

  // With the service off the permission reads as not given, so neither locates.
  it.each([
    ['granted, service on', 1, 1, 'granted', true],
    ['refused', 0, 0, 'denied', true],
    ['granted, service off', 0, 0, 'granted', false],
  ] as const)('%s: the button locates %i times, the row %i', async (_what, byButton, byRow, status, serviceOn) => {
    setPlatformStorage(createMemoryStorage());
    // Storage and permission manager start fresh, so a status remembered from one case cannot
    // decide the next.
    PermissionManager.resetForTest();
    const permissions = registerPermissionNative({ sdkInt: 34 });
    const gps = registerGpsNative();
    disposers.push(
      () => permissions.dispose(),
      () => gps.dispose(),
    );
    // Both are set before anything is rendered, since the check on mount reads them.
    await permissions.setStatus('location', status);
    await gps.setEnabled(serviceOn);
    // A locate that does not end, so that a second check while it runs starts none.
    locate.mockImplementation(() => new Promise(() => {}));

    // Each check is awaited, so that a locate that does not come is known not to come.
    const reads: Promise<unknown>[] = [];
    // Wraps the default check to keep its promise, which gives the test something definite to wait
    // for even when no locate is expected.
    const { view } = button({
      isLocationGranted: () => {
        const read = defaultLocateBtnDeps.isLocationGranted();
        reads.push(read);
        return read;
      },
    });
    await waitFor(() => expect(reads.length).toBeGreaterThan(0));
    // Runs once at least one check has begun. Awaiting them inside act also lets the button act on
    // the answer before the count is taken.
    await act(async () => void (await Promise.all(reads)));
    expect(locate).toHaveBeenCalledTimes(byButton);
    view.unmount();

    // Clears the call count only; the locate that does not end stays in place for the row.
    locate.mockClear();
    // The spy still calls the real check. The row gets no isLocationGranted here, so it falls back
    // on its own default.
    const check = vi.spyOn(GpsUtil, 'checkLocationPermission');
    render(
      <SelectCityLocateLayout
        label="刷新定位"
        color={0xfff74350}
        iconPosition="left"
        onCity={() => {}}
        locateDeps={locateDeps()}
      />,
    );
    await waitFor(() => expect(check).toHaveBeenCalled());
    // The recorded results are the promises the check returned; once they settle, a count of 0
    // means the row decided against locating.
    await act(async () => void (await Promise.all(check.mock.results.map((r) => r.value))));
    expect(locate).toHaveBeenCalledTimes(byRow);
  });
});
