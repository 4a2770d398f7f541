import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { FakeRouteController } from '../../../common/links/testing/FakeRouteController';
import { advanceTimers, captureTraces, offlineScreen } from '../../../common/testing/appViewKit';
import { RouteController } from '../../../foundation/core/RouteController';
import { AppSettings } from '../../../platform/settings';
import { ScreenUtil } from '../../../platform/ui';
import { quietLogs, registerFuelServices } from '../../testing/fuelTestKit';
import { type StationListFixtures, type StationListStub, stubStationList } from '../../testing/fuelViewKit';

/** What each filter bar test starts with, made anew before every test. */
export class FilterBarWorld {
  routes!: FakeRouteController;
  stub!: StationListStub;
  traces!: ReturnType<typeof captureTraces>;
}

/**
 * Fake timers, the offline screen, the fuel services, a route recorder, the station list answered from
 * `stationListData` and the traces, before each test of the file; all undone after it.
 */
export function setUpFilterBarWorld(stationListData: StationListFixtures): FilterBarWorld {
  const world = new FilterBarWorld();
  beforeEach(() => {
    vi.useFakeTimers();
    offlineScreen();
    quietLogs();
    registerFuelServices();
    world.routes = new FakeRouteController();
    RouteController.instance = world.routes;
    world.stub = stubStationList(stationListData);
    world.traces = captureTraces();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    ScreenUtil.setScreenSize(null);
    AppSettings.reset();
  });
  return world;
}

/** A tap through a bar's 200 ms anti-shake wrapper. */
export async function tap(id: string): Promise<void> {
  fireEvent.click(screen.getByTestId(id));
  await advanceTimers(200);
}
