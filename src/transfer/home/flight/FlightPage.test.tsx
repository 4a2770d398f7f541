/*
 * Renders the airport and station pages against a fake host and a service whose calls are counted
 * by name. Each test gets its controller from a factory registered afresh, and the made list keeps
 * the instances so that their state and closing can be checked. The cases cover switching tabs,
 * closing the page, renders discarded under Suspense, and the entry code that picks the opening
 * tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../framework/AppGlobal';
import { BffSysError } from '../../framework/BffSysError';
import { Either } from '../../framework/Either';
import { UserCarType } from '../../framework/enums';
import { TaxiNative } from '../../framework/TaxiNative';
import { FakeTaxiNative } from '../../testing/FakeTaxiNative';
import { TakeCarConstants } from '../TakeCarConstants';
import type { TakeCarService } from '../TakeCarService';
import { TrainPage } from '../train/TrainPage';
import { CommonCubit } from './CommonCubit';
import { FlightPage } from './FlightPage';

const made: CommonCubit[] = [];
/** The service's calls by name. */
const asked = new Map<string, number>();
let host: FakeTaxiNative;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new FakeTaxiNative();
  host.loggedIn = true;
  TaxiNative.install(host);
  TakeCarConstants.reset();
  AppGlobal.reset();
  const refuse = () => Promise.resolve(Either.left(new BffSysError()));
  // Any method name asked of this proxy yields a function that counts the call. All but
  // geoRegionCode answer with a Left, so the pages run through their failure paths and no real
  // service is needed.
  const service = new Proxy({} as TakeCarService, {
    get: (_t, name) => () => {
      asked.set(String(name), (asked.get(String(name)) ?? 0) + 1);
      return name === 'geoRegionCode' ? Promise.resolve('') : refuse();
    },
  });
  AppGlobal.globalGetIt.registerFactory(CommonCubit, () => {
    // The injected timer never runs its callback, so delayed work in the controller cannot fire
    // during or after a test.
    const c = new CommonCubit(service, { setTimeout: () => 0, clearTimeout: () => {} });
    made.push(c);
    return c;
  });
});
afterEach(() => {
  // Emptied in place because the factory closes over this same array; made[0] is then the first
  // controller of the next test.
  made.length = 0;
  asked.clear();
  vi.restoreAllMocks();
  TaxiNative.reset();
  AppGlobal.reset();
});

/** A sibling that suspends once for each of its rounds, as a lazily loaded part of the home does. */
const loading = { rounds: [] as { promise: Promise<void>; resolve: () => void }[], round: 0 };
function LoadingSibling(): null {
  // Throwing a pending promise is how a component suspends: React shows the nearest fallback and
  // renders again once the promise resolves.
  if (loading.round < loading.rounds.length) throw loading.rounds[loading.round].promise;
  return null;
}

describe('the transfer pages', () => {
  it('the airport page draws the pick-up form, a tab tap moves it to drop-off, and closing it closes its controller', async () => {
    const view = render(<FlightPage args={{}} />);
    await act(async () => {});
    expect(screen.getByTestId('layout-pick-flight')).toBeTruthy();
    expect(screen.getByTestId('departure-title').textContent).toBe('请选择接机航班');
    act(() => void fireEvent.click(screen.getByTestId('car-tab-1')));
    expect(made[0].state.takeWayEnum).toBe(UserCarType.SendFlight);
    expect(screen.getByTestId('layout-send-flight')).toBeTruthy();
    expect(host.takeCarType).toBe('13');
    view.unmount();
    expect(made[0].isClosed).toBe(true);
  });

  it('renders thrown away while a sibling loads start nothing: the page asks once for each of its requests', async () => {
    // Three promises give three suspensions. At round 0 the sibling throws the first promise, at
    // rounds 1 and 2 the next ones, and at round 3 it returns null so the tree can commit.
    loading.rounds = [0, 1, 2].map(() => {
      let resolve: () => void = () => {};
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      return { promise, resolve };
    });
    loading.round = 0;
    render(
      <Suspense fallback={null}>
        <FlightPage args={{}} />
        <LoadingSibling />
      </Suspense>,
    );
    for (const r of loading.rounds) {
      // The round moves on before the resolve, so the retry meets the next pending promise and not
      // the one just settled.
      loading.round += 1;
      await act(async () => r.resolve());
    }
    expect(screen.getByTestId('layout-pick-flight')).toBeTruthy();
    // Without this check, a page that asked nothing at all would pass the next one. That one lists
    // the names called more than once, so a failure shows which request was repeated.
    expect(asked.size).toBeGreaterThan(0);
    expect([...asked].filter(([, n]) => n > 1)).toEqual([]);
  });

  it('the station page opens on drop-off for its entry code', async () => {
    render(<TrainPage args={{ takeCarType: '15' }} />);
    await act(async () => {});
    expect(screen.getByTestId('layout-send-train')).toBeTruthy();
    expect(screen.getByTestId('car-tab-1').textContent).toBe('送我去火车站');
  });
});
