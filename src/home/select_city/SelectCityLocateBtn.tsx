/*
 * Runs and draws the home header's city button, which has two faces. Without a home city, a tap
 * asks for the location permission and then locates; with one, a tap opens the city picker. The
 * state also locates unasked when it starts and on each permission-change event, provided the
 * permission is there. A city found by locating, or picked after declining the permission, goes
 * out through the onCity prop. The state registers itself in the header's buttonKey, so the header
 * can call it directly.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LocatedState } from '../../common/city/LocatedState';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import type { EventSubscription } from '../../foundation/core/EventBus';
import { EventBusController } from '../../foundation/core/EventBusController';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { LocationPermissionChangeEvent } from '../../foundation/permission/LocationPermissionChangeEvent';
import { PermissionDes } from '../../foundation/permission/PermissionDes';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
  type RequestPermissionOptions,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionRequestConfig } from '../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../foundation/permission/PermissionType';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r, sp, w } from '../../platform/ui';
import { CityItem } from '../../services/adapter/CityItem';
import type { CityButtonProps } from '../modules/PinnedHeader';
import { homeMapTabSeam } from './homeMapTabSeam';
import { LocateState } from './LocateState';
import { defaultLocateDeps, homeCityItem, type SelectCityLocateDeps, SelectCityLocateVm } from './SelectCityLocateVm';
import { traceCity, traceLocalIcon } from './selectCityTrace';

/**
 * Shared with the pickers' locate row; both tint it through the image's color.
 */
export const refreshIcon = 'assets/images/ic_select_city_refresh_navi.png';
/**
 * Stands alone as the denied text and, after a lead-in, as the text of the permission dialog.
 */
const locateReason = '提供完善的出行服务，拒绝会影响您加油优惠的使用';

/** What the button reaches outside itself; tests put their own in place. */
export interface SelectCityLocateBtnDeps {
  isLocationGranted(): Promise<boolean>;
  requestPermission(type: PermissionType, options: RequestPermissionOptions): Promise<boolean>;
  locate: SelectCityLocateDeps;
}

export const defaultLocateBtnDeps: SelectCityLocateBtnDeps = {
  isLocationGranted: () => FuturePermissionStatusGettersExt.isGranted(PermissionType.location),
  requestPermission: (type, options) => PermissionActionExt.requestPermission(type, options),
  locate: defaultLocateDeps,
};

/** The home header's city button: the home city and the city picker, or a locate while there is none. */
export class SelectCityLocateBtnState extends SafeState<CityButtonProps> {
  readonly vm: SelectCityLocateVm;
  private subscription: EventSubscription | null = null;
  /**
   * Kept as a field because removing the listener needs the same function that was added.
   */
  private readonly onMapTabChanged = (): void => this.setState();

  constructor(private readonly deps: SelectCityLocateBtnDeps = defaultLocateBtnDeps) {
    super();
    this.vm = new SelectCityLocateVm(
      {
        // Passes on finished locates that have a city, so the home city stays as it is while
        // locating or when no city comes back. The widget is read when the callback runs, which is
        // after the constructor.
        callback: (state, city) => {
          if (state !== LocateState.locating && city) this.widget.onCity(city);
        },
      },
      deps.locate,
    );
  }

  override initState(): void {
    this.widget.buttonKey.current = this;
    // The promise is dropped here and below, so init turns a failed permission check into a plain
    // "no" instead of rejecting.
    void this.init();
    // Permission granted later, away from this button, thus leads to a locate without another tap.
    this.subscription = EventBusController.subscriptionAt(LocationPermissionChangeEvent, () => void this.init());
    homeMapTabSeam.vm.addListener(this.onMapTabChanged);
  }

  /** Locates when the permission is already there; asks nothing. The home header calls it on refresh. */
  async init(): Promise<void> {
    const isAllowed = await this.deps.isLocationGranted().catch(() => false);
    if (isAllowed) await this.vm.startLocate();
    else LogUtil.logWarn(`城市按钮init，未获取到定位权限 isAllowed:${isAllowed}`);
  }

  /** The face without a home city: asks for the permission, then locates. */
  async onTapLocate(): Promise<void> {
    // Ignores taps during a locate before any dialog can open.
    if (this.vm.state === LocateState.locating) return;
    // The city handler serves the declined path: the picker then delivers its city by itself,
    // while this method stops at the check below.
    const hasPermission = await this._requestLocatePermission((city) => this.widget.onCity(city));
    if (!hasPermission) {
      LogUtil.logWarn(`刷新定位按钮,未获取到定位权限 hasPermission:${hasPermission}`);
      return;
    }
    // Comes before the locate, so the map tab's listeners need not wait for a position. This
    // button is one of them and redraws as well.
    homeMapTabSeam.vm.notifyListeners();
    await this.vm.startLocate();
    // Sent once the locate has ended, whether or not it found a city.
    traceLocalIcon();
  }

  onTapCity(): void {
    // Not awaited, so the tap is traced without waiting for the picker to close.
    void this.vm.selectCity(this.context);
    traceCity('DWYDBG', '手动选择城市');
  }

  /** A decline in the permission dialogs opens the picker, so a city can still be chosen by hand. */
  _requestLocatePermission(onCity: (city: CityItem) => void): Promise<boolean> {
    return this.deps.requestPermission(PermissionType.location, {
      btnLeftText: '手动选择城市',
      btnRightText: '开启定位',
      permissionRequestConfig: new PermissionRequestConfig({
        deniedDes: locateReason,
        permissionDes: new PermissionDes({
          name: '“凡努出行”想获取您的定位',
          des: `开启定位权限，${locateReason}`,
        }),
      }),
      onCancel: () => {
        traceCity('DWYDBG', '开启定位引导弹窗曝光');
        // Runs apart from the promise returned above, which gives only the permission's answer and
        // not the picked city.
        void this.deps.locate.pickCity(this.context, homeCityItem()).then((result) => {
          // The picker closes with null on back, so the city is read with care; anything but a
          // real CityItem instance is dropped, even an object with the same fields.
          const picked = (result as Record<string, unknown> | null | undefined)?.selectedCity;
          if (picked instanceof CityItem) onCity(picked);
        });
      },
    });
  }

  override dispose(): void {
    // Clears the key only while it still points here: a newer button may already have registered
    // itself, and must stay reachable.
    if (this.widget.buttonKey.current === this) this.widget.buttonKey.current = null;
    this.subscription?.unSubscriptEvent();
    this.subscription = null;
    // Detached before the model is disposed, so a map-tab change can no longer redraw this state.
    homeMapTabSeam.vm.removeListener(this.onMapTabChanged);
    this.vm.dispose();
  }
}

export function SelectCityLocateBtn(props: CityButtonProps & { deps?: SelectCityLocateBtnDeps }): ReactNode {
  // Without deps the constructor's default parameter supplies the real ones.
  const state = useViewState(() => new SelectCityLocateBtnState(props.deps), props);
  // Redraws the button as the locate state changes, which is what switches the label to "定位中" and
  // back.
  const vm = useViewModel(state.vm);
  // The face follows the home configuration's city, not the city the button located.
  const home = LocatedState.homeCity;
  const busy = vm.state === LocateState.locating;
  // Read afresh at each render, so the face switches with the first redraw after the home city is
  // set.
  if (!home) {
    return (
      <Pressable
        testID="city-button-locate"
        aria-busy={busy}
        style={styles.row}
        onPress={() => void state.onTapLocate()}
      >
        <View style={{ width: w(16) }} />
        <Text style={styles.locate}>{busy ? '定位中' : '刷新定位'}</Text>
        <AssetImageWidget path={refreshIcon} width={r(18)} height={r(18)} color={0xfff74350} />
      </Pressable>
    );
  }
  // This face asks for no permission; a locate running meanwhile shows only in aria-busy.
  return (
    <Pressable testID="city-button" aria-busy={busy} style={styles.row} onPress={() => state.onTapCity()}>
      <Text
        testID="home-city-name"
        numberOfLines={1}
        style={[styles.city, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}
      >
        {home.cityNameShort ?? ''}
      </Text>
      <View style={{ width: w(2) }} />
      <AssetImageWidget path="assets/images/ic_arrow_down_black.png" width={r(10)} height={r(10)} />
      <View style={{ width: w(6) }} />
    </Pressable>
  );
}

/**
 * Height and maximum width are plain numbers, not scaled to the screen; a city name wider than 120
 * is cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 44 },
  locate: { color: argb(0xfff74350), fontSize: sp(15), fontWeight: '500' },
  city: { color: argb(0xff333333), fontSize: sp(16), maxWidth: 120 },
});
