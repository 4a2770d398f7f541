/*
 * Fills one place on the home page with either a locate button or, while the location is not
 * granted, a card that asks for the permission. Which one appears follows `vm.locationGranted`,
 * and `LocationAuthState` writes that value from two sides: a status check on mount and on each
 * resume, and the card's own request. The check on mount is silent, while later changes and
 * requests are reported through the callbacks.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { skip } from 'rxjs';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { useViewModel } from '../../foundation/core/useViewModel';
import { GpsUtil } from '../../foundation/permission/GpsUtil';
import { PermissionDes } from '../../foundation/permission/PermissionDes';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionRequestConfig } from '../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import type { PermissionStatus } from '../../platform/permissions';
import { appLifecycle, argb, sp } from '../../platform/ui';
import type { HomeVM } from '../home/HomeVM';

/** The permission watch of the location card; only `checkPermission` writes the remembered status. */
export class LocationAuthState {
  /**
   * Undefined until the first check, so that check counts as a change and writes `locationGranted`
   * whatever the status is.
   */
  lastStatus: PermissionStatus | undefined;

  constructor(
    private readonly vm: HomeVM,
    private readonly onPermission: (granted: boolean) => void,
    private readonly readStatus: () => Promise<PermissionStatus> = () => GpsUtil.checkLocationPermission(),
    private readonly request: () => Promise<boolean> = requestLocation,
  ) {}

  async checkPermission(needCallback = true): Promise<void> {
    const status = await this.readStatus();
    // An unchanged status ends here, so coming back to the app without a change writes nothing and
    // calls nobody.
    if (status === this.lastStatus) return;
    // Remembered even when the callback is left out, so the silent check on mount becomes the
    // baseline for the first resume.
    this.lastStatus = status;
    // Any status but 'granted' counts as not granted. A move between two such statuses is still a
    // change and reports false again.
    const granted = status === 'granted';
    this.vm.locationGranted.value = granted;
    if (needCallback) this.onPermission(granted);
  }

  /** The card's own request leaves the remembered status alone, so the next resume reports again. */
  async requestPermission(): Promise<void> {
    // With 'denied' remembered and the request granted, true is reported here and once more on the
    // next resume, when 'granted' differs from 'denied'. The callbacks must therefore cope with a
    // repeated true.
    const granted = await this.request();
    this.vm.locationGranted.value = granted;
    this.onPermission(granted);
  }
}

function requestLocation(): Promise<boolean> {
  return PermissionActionExt.requestPermission(PermissionType.location, {
    permissionRequestConfig: new PermissionRequestConfig({
      permissionDes: new PermissionDes({
        name: '请开启定位权限',
        des: '需要获取您的定位权限，用于提供精确的定位服务确定上车点，帮助您和司机碰面',
      }),
    }),
  });
}

export interface HomeLocationAuthWidgetProps {
  vm: HomeVM;
  /** Called with true on a newly granted permission. */
  onGranted: () => void;
  /**
   * Called with either answer, and before `onGranted` when the answer is true.
   */
  onPermission?: (granted: boolean) => void;
  /**
   * Replaces the default tap of the locate button, which calls `initLocation` on the map
   * controller if there is one.
   */
  onLocate?: () => void;
}

/** The locate button, or while the location may not be used the card that asks for it. */
export function HomeLocationAuthWidget({
  vm,
  onGranted,
  onPermission,
  onLocate,
}: HomeLocationAuthWidgetProps): ReactNode {
  const granted = useViewModel(vm.locationGranted).value;
  const ref = useRef<LocationAuthState | null>(null);
  const callbacks = useRef({ onGranted, onPermission });
  // Refreshed on each render, because the closure below is created once and would otherwise keep
  // calling the callbacks of the first render.
  callbacks.current = { onGranted, onPermission };
  // Created on the first render and kept, so the remembered status survives later renders. It
  // stays bound to that render's `vm`, so the parent must keep passing the same one.
  ref.current ??= new LocationAuthState(vm, (g) => {
    callbacks.current.onPermission?.(g);
    if (g) callbacks.current.onGranted();
  });
  const state = ref.current;
  useEffect(() => {
    void state.checkPermission(false);
    // `skip(1)` drops the first lifecycle value, so a 'resumed' arriving as that value starts no
    // reporting check beside the silent one above.
    const sub = appLifecycle()
      .changes.pipe(skip(1))
      .subscribe((s) => {
        if (s === 'resumed') void state.checkPermission(true);
      });
    return () => sub.unsubscribe();
  }, [state]);
  if (granted) {
    return (
      <QvTouchView
        testID="home-locate"
        width={32}
        height={32}
        decoration={{ borderRadius: 8, backgroundColor: '#FFFFFF' }}
        onTap={() => (onLocate ? onLocate() : void vm.mapController?.initLocation?.())}
      >
        {BaseWidget.autoImgWidget('assets/images/icon_home_location.png', { width: 32, height: 32 })}
      </QvTouchView>
    );
  }
  return (
    <QvTouchView
      testID="home-location-auth"
      height={32}
      decoration={styles.card}
      onTap={() => void state.requestPermission()}
    >
      <View style={styles.row}>
        {BaseWidget.autoImgWidget('assets/images/img_5.png', { width: 16, height: 16 })}
        <Text style={[styles.text, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}>
          点击开启定位权限
        </Text>
      </View>
    </QvTouchView>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, borderWidth: 0.5, borderColor: '#FFFFFF', backgroundColor: argb(0xfffff0f0) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  text: { color: argb(0xffe63535), fontSize: sp(12), marginLeft: 4 },
});
