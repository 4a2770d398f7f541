import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { vi } from 'vitest';
import { channelRegistry } from '../../platform/channels';
import { setCameraSource, setMediaPicker, setPhotoLibrary } from '../../platform/media';
import { SimulatedCameraSource } from '../../platform/native/cameraNative';
import { type GpsNative, registerGpsNative } from '../../platform/native/gpsNative';
import { SimulatedMediaPicker } from '../../platform/native/mediaPickerNative';
import {
  type PermissionNative,
  registerPermissionNative,
  type SystemDialogAnswer,
} from '../../platform/native/permissionNative';
import { SimulatedPhotoLibrary } from '../../platform/native/photoLibraryNative';
import type { Permission, PermissionStatus } from '../../platform/permissions';
import { createMemoryStorage, setPlatformStorage } from '../../platform/storage';
import { FakeAppLifecycle, setAppLifecycle } from '../../platform/ui/AppLifecycle';
import { type BuildContext, Navigator } from '../../platform/ui/navigator';
import { appNavigatorKey } from '../core/appNavigatorKey';
import { DeviceInfo } from '../core/DeviceInfo';
import { DeviceUtils } from '../core/DeviceUtils';
import type { PermissionDialogs } from '../permission/PermissionDialogs';
import { permissionDialogViews } from '../permission/PermissionDialogViews';
import { PermissionManager } from '../permission/PermissionManager';

/** The user at the app's permission dialogs: goes on at the rationale, declines the settings prompt. */
export const agreeingUser: PermissionDialogs = {
  // Answers within the call itself, so the flow goes on without a route being pushed or a button
  // tapped.
  showRationale: (r) => r.onContinue(),
  showPurposeCard: () => ({ close: () => {} }),
  showSettingsPrompt: (p) => p.onCancel(),
  showToast: () => {},
};

export interface HarnessOptions {
  sdk?: number;
  manufacturer?: string;
  statuses?: Partial<Record<Permission, PermissionStatus>>;
  /**
   * A permission without an entry is answered with 'deny'.
   */
  answers?: Partial<Record<Permission, SystemDialogAnswer>>;
  /** The app's own permission dialogs; default `agreeingUser`. */
  dialogs?: PermissionDialogs | 'views';
}

/** A mounted root navigator over the phone's stand-ins: permissions, GPS, gallery, camera, photo library. */
export class MediaHarness {
  /**
   * Filled in by mount, not by the constructor, so an instance made with new alone has neither
   * native nor gps.
   */
  native!: PermissionNative;
  gps!: GpsNative;
  readonly picker = new SimulatedMediaPicker();
  readonly camera = new SimulatedCameraSource();
  readonly library = new SimulatedPhotoLibrary();
  readonly lifecycle = new FakeAppLifecycle();

  static async mount(options: HarnessOptions = {}): Promise<MediaHarness> {
    const h = new MediaHarness();
    setPlatformStorage(createMemoryStorage());
    setAppLifecycle(h.lifecycle);
    // Both singletons are reset before their instances are configured below, so that nothing from
    // an earlier test carries over.
    PermissionManager.resetForTest();
    DeviceUtils.resetForTest();
    const sdk = options.sdk ?? 34;
    DeviceUtils.instance.deviceInfo = new DeviceInfo({
      sdk: String(sdk),
      manufacturer: options.manufacturer ?? 'samsung',
    });
    // The answer is looked up at each ask, so a test that keeps the options object can change it
    // between two system dialogs.
    h.native = registerPermissionNative({ sdkInt: sdk, ask: async (p) => options.answers?.[p] ?? 'deny' });
    h.gps = registerGpsNative();
    // Object.entries widens the keys to string, hence the cast. Each status is awaited, so all are
    // in place before a flow can start.
    for (const [p, s] of Object.entries(options.statuses ?? {})) await h.native.setStatus(p as Permission, s);
    // The app's views themselves: the app loads them with the first dialog, which fake timers would not wait for.
    PermissionManager.instance.dialogs =
      options.dialogs === 'views' ? permissionDialogViews : (options.dialogs ?? agreeingUser);
    setMediaPicker(h.picker);
    setCameraSource(h.camera);
    setPhotoLibrary(h.library);
    // The navigator key has a current state only after this render, and context and routeCount
    // depend on it.
    render(
      <View style={{ width: 375, height: 812 }}>
        <Navigator navigatorKey={appNavigatorKey} home={<Text>home</Text>} />
      </View>,
    );
    return h;
  }

  /** The context of the page under everything: the caller's. */
  get context(): BuildContext {
    // Index 0 is the bottom route, so the result stays the same however many dialogs lie above it.
    return appNavigatorKey.currentState!.routes[0].context;
  }

  get routeCount(): number {
    // Includes the bottom page, so a pushed dialog raises the count from 1 to 2.
    return appNavigatorKey.currentState!.routes.length;
  }

  /** Starts a flow inside act, since it pushes routes at once. */
  start<T>(flow: () => Promise<T>): Promise<T> {
    // act runs this callback synchronously, so p is assigned before the return. The flow is not
    // awaited here, because it may be waiting for a dialog that the test has yet to tap.
    let p!: Promise<T>;
    act(() => {
      p = flow();
    });
    return p;
  }

  /** Lets timers, transitions and platform calls run. */
  async flush(ms = 600): Promise<void> {
    // The async form of advancing also lets promise callbacks run between timers, so a timer set
    // by a continuation within the span fires too.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  async tap(testId: string): Promise<void> {
    await act(async () => {
      fireEvent.click(screen.getByTestId(testId));
    });
    await this.flush();
  }

  async tapText(text: string): Promise<void> {
    await act(async () => {
      // getByText throws if the text is missing or matches more than one element, so a tap never
      // goes to an arbitrary one.
      fireEvent.click(screen.getByText(text));
    });
    await this.flush();
  }

  async tapBarrier(): Promise<void> {
    // Stacked dialogs have a barrier each. The last in document order belongs to the route pushed
    // last, so that one is pressed.
    const barriers = screen.getAllByTestId('modal-barrier');
    await act(async () => {
      fireEvent.click(barriers[barriers.length - 1]);
    });
    await this.flush();
  }

  shown(text: string): boolean {
    // A string matches an element's whole text, not a part of it. Several matches throw instead of
    // giving true.
    return screen.queryByText(text) !== null;
  }

  has(testId: string): boolean {
    return screen.queryByTestId(testId) !== null;
  }

  dispose(): void {
    // Clears the channel registrations only; mount replaces the storage and lifecycle and resets
    // the singletons itself.
    channelRegistry.reset();
  }
}
