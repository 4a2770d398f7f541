import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AMapLocationClient } from '../../services/plugins/location/AMapLocationClient';
import { LBSPlugin } from '../../services/plugins/location/LBSPlugin';
import type { LocationClient, SdkLocationBean } from '../../services/plugins/location/LocationClient';
import { PluginNetWorkController } from '../../services/plugins/location/PluginNetWorkController';
import { LbsState } from './Lbs';

class FakeClient implements LocationClient {
  readonly updates = new Subject<Record<string, unknown>>();
  stops = 0;
  requestLocation(): Promise<SdkLocationBean> {
    return Promise.reject(new Error('not used'));
  }
  onLocationChanged() {
    return this.updates;
  }
  async setLocationOption(): Promise<unknown> {
    return null;
  }
  startLocation(): void {}
  stopLocation(): void {
    this.stops++;
  }
}

const fix = (city: string) => ({ success: true, latitude: 32.5, longitude: 118.5, city, timestamp: 1 });

afterEach(() => {
  vi.restoreAllMocks();
  LBSPlugin.configure({ client: () => new AMapLocationClient() });
});

describe('LbsState', () => {
  it('keeps continuous location after the page closes; later updates leave the closed page alone', async () => {
    vi.spyOn(PluginNetWorkController, 'reportLocationInfo').mockImplementation(() => {});
    const client = new FakeClient();
    LBSPlugin.configure({ client: () => client });
    const rebuild = vi.fn();
    const state = new LbsState();
    state.attachView(rebuild);
    await state.startContinuous();
    client.updates.next(fix('南京'));
    expect(state.result).toContain('city: 南京');
    expect(rebuild).toHaveBeenCalledTimes(1);

    state.dispose();
    state.detachView();
    client.updates.next(fix('上海'));
    expect(state.result).toContain('city: 南京');
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(client.stops).toBe(0);
    expect(LBSPlugin.lastLocation?.city).toBe('上海');
  });
});
