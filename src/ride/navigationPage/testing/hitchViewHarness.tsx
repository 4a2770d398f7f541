import { act, fireEvent, render, screen } from '@testing-library/react';
import axios from 'axios';
import { Text, View } from 'react-native';
import { vi } from 'vitest';
import { appNavigatorKey } from '../../../foundation/core/appNavigatorKey';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { PermissionManager } from '../../../foundation/permission/PermissionManager';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { channelRegistry } from '../../../platform/channels';
import { setCameraSource } from '../../../platform/media/sources';
import { SimulatedCameraSource } from '../../../platform/native/cameraNative';
import { type GpsNative, registerGpsNative } from '../../../platform/native/gpsNative';
import { type PermissionNative, registerPermissionNative } from '../../../platform/native/permissionNative';
import type { PermissionStatus } from '../../../platform/permissions';
import { createMemoryStorage, setPlatformStorage } from '../../../platform/storage';
import { Navigator } from '../../../platform/ui/navigator';
import { LBSPlugin } from '../../../services/plugins/location/LBSPlugin';
import { LocationBean } from '../../../services/plugins/location/LocationBean';
import { untilClockTurns } from '../../../testing/untilClockTurns';

/**
 * Only the listed functions are faked. Promises, microtasks and setImmediate stay real, so
 * asynchronous work can go on while timers stand still.
 */
export const fakeClock = () =>
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
    ],
  });

/** Lets real I/O and the fake clock run until `done` holds, giving up after `timeout` real ms. */
export async function until(done: () => boolean, what = 'condition', timeout = 30_000): Promise<void> {
  await untilClockTurns(
    () => {
      // Throwing is how the callback says "not yet"; `what` ends up in the message to show which
      // wait failed.
      if (!done()) throw new Error(`still waiting for ${what}`);
    },
    { timeout },
  );
}

/**
 * The query form returns an empty list for absent text and accepts repeats, so this never throws
 * for either.
 */
export const shown = (text: string) => screen.queryAllByText(text).length > 0;
/**
 * Takes the last match in document order, so a text that appears twice does not throw; a text that
 * is absent does.
 */
export const tapText = (text: string) => act(() => void fireEvent.click(screen.getAllByText(text).at(-1) as Element));
export const tapId = (id: string) => act(() => void fireEvent.click(screen.getAllByTestId(id).at(-1) as Element));

export interface HitchView {
  /**
   * The live list: messages shown after mounting are appended to it.
   */
  toasts: string[];
  permissions: PermissionNative;
  camera: SimulatedCameraSource;
  gps: GpsNative;
  setPermission(p: 'location' | 'locationAlways' | 'microphone' | 'camera', s: PermissionStatus): Promise<void>;
  dispose(): void;
}

/** The app's navigator with the permission, location, gps and camera stand-ins; toasts collected. */
export async function mountHitchView(): Promise<HitchView> {
  axios.defaults.adapter = 'fetch';
  // A fresh store for each mount, so nothing saved by an earlier test is read by the next.
  setPlatformStorage(createMemoryStorage());
  PermissionManager.resetForTest();
  const permissions = registerPermissionNative({ sdkInt: 34 }, channelRegistry);
  const gps = registerGpsNative({}, channelRegistry);
  const camera = new SimulatedCameraSource();
  setCameraSource(camera);
  // Granted and awaited before the render, so the first build already finds them; a test of a
  // refusal calls setPermission afterwards.
  for (const p of ['location', 'locationAlways', 'microphone', 'camera'] as const)
    await permissions.setStatus(p, 'granted');
  const toasts: string[] = [];
  // Replaces the real toast, and keeps only messages that are not empty.
  vi.spyOn(ZxToast, 'showToast').mockImplementation((m) => void (m && toasts.push(m)));
  // A fixed position that answers at once, so no test depends on a real location.
  vi.spyOn(LBSPlugin, 'requestLocation').mockResolvedValue(
    new LocationBean({ success: true, latitude: 39.9025, longitude: 116.4 }),
  );
  for (const m of ['logCritical', 'logInfo', 'logError', 'logWarn', 'n', 'd', 'i', 'w', 'e'] as const)
    vi.spyOn(LogUtil, m).mockImplementation(() => {});
  render(
    <View style={{ width: 375, height: 812 }}>
      <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
    </View>,
  );
  return {
    toasts,
    permissions,
    camera,
    gps,
    setPermission: (p, s) => permissions.setStatus(p, s),
    dispose() {
      permissions.dispose();
      gps.dispose();
    },
  };
}
