/*
 * Loads, edits and stores the navigation settings of the current user. The static class reads the
 * saved text before opening a bottom sheet, and the sheet then owns a working copy of the
 * configuration. There is no confirm step: each change passes through one update function that
 * stores it, tells the listener and sends it to the navigation controller if there is one. Changes
 * to the route preferences also ask for a new route, while the other settings do not. Storage and
 * controller failures are logged and leave the sheet usable.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, Text, View } from 'react-native';
import { ApplicationContext } from '../../../foundation/core/ApplicationContext';
import { type AppStorageKey, AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { errorText } from '../../../foundation/core/errorText';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { ValueType } from '../../../foundation/core/ValueType';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { AppScreenValues } from '../../../foundation/views/AppScreenValues';
import type { AMapNaviController } from '../../../map/bridge/AMapNaviController';
import { AppSwitch } from '../../../platform/ui/AppSwitch';
import { argb } from '../../../platform/ui/color';
import { type BuildContext, showModalBottomSheet, useBuildContext } from '../../../platform/ui/navigator';
import { CloseIcon } from '../../../platform/ui/paint/Icons';
import { h, sp, w } from '../../../platform/ui/ScreenUtil';
import { AccountServiceKey } from '../../../services/adapter/AccountService';
import {
  type BroadcastMode,
  DayNightMode,
  NaviSettingsConfig,
  RoutePreference,
  type TrackingMode,
} from '../models/NaviSettingsConfig';
import { imageSource } from './hitchImages';

export type NaviSettingsListener = (config: NaviSettingsConfig) => void;

/** The settings as the navigation view takes them: modes as their positions. */
export function naviSettingsArgs(c: NaviSettingsConfig) {
  // Route preferences are not part of this object; they reach the controller as routeStrategyValue
  // when the route is recalculated.
  return {
    autoZoom: c.autoZoom,
    broadcastMode: c.broadcastMode as number,
    dayNightMode: c.dayNightMode as number,
    showDestinationGuideLine: c.showDestinationGuideLine,
    showTraffic: c.showTraffic,
    trackingMode: c.trackingMode as number,
  };
}

/**
 * Gives undefined both when the account service cannot be asked and when it has no number. The
 * settings then use the entry without a user suffix.
 */
function userNumber(): string | undefined {
  try {
    return ApplicationContext.find(AccountServiceKey).getUserNo() ?? undefined;
  } catch {
    return undefined;
  }
}

/** The navigation settings: stored per user, edited in a sheet that applies every change at once. */
export class NavigationSettingsDialog {
  /**
   * The promise settles once the sheet has been opened, not when it is closed; changes reach the
   * caller through onChanged.
   */
  static async show(
    context: BuildContext,
    controller: AMapNaviController | undefined,
    onChanged: NaviSettingsListener,
  ): Promise<void> {
    const userNo = userNumber();
    const config = await NavigationSettingsDialog._loadSettings(userNo);
    // The screen may have gone while the settings were being read.
    if (!context.mounted) return;
    void showModalBottomSheet({
      context,
      backgroundColor: 'transparent',
      isScrollControlled: true,
      isDismissible: true,
      // The user number is fixed when the sheet opens, so its saves keep going to the entry that
      // was loaded.
      builder: () => (
        <NavigationSettingsContent config={config} userNo={userNo} controller={controller} onChanged={onChanged} />
      ),
    });
  }

  /**
   * Reads storage on each call instead of keeping a cached copy, so it can be used without opening
   * the sheet.
   */
  static getSettings(): Promise<NaviSettingsConfig> {
    return NavigationSettingsDialog._loadSettings(userNumber());
  }

  static async _loadSettings(userNo: string | undefined): Promise<NaviSettingsConfig> {
    // The defaults carry the user number too, so a first save goes to that user's entry.
    const fallback = NaviSettingsConfig.defaults.copyWith({ userNo });
    try {
      const text = await QVStorageUtil.instance.get(ValueType.string, NavigationSettingsDialog._getStorageKey(userNo));
      // Missing and empty text both mean that nothing is stored yet. Text that cannot be parsed
      // ends in the catch below with the same defaults.
      return text ? NaviSettingsConfig.fromJson(text) : fallback;
    } catch (e) {
      LogUtil.e(`[NaviSettings] 加载设置失败: ${errorText(e)}`);
      return fallback;
    }
  }

  static async _saveSettings(config: NaviSettingsConfig): Promise<void> {
    try {
      // The key comes from the configuration itself, so its userNo decides where it is stored.
      await QVStorageUtil.instance.save(NavigationSettingsDialog._getStorageKey(config.userNo), config.toJson());
      LogUtil.d(`[NaviSettings] 保存设置成功: ${config}`);
    } catch (e) {
      // Swallowed after logging: callers do not wait for the save, and the change stays in effect
      // for the open sheet.
      LogUtil.e(`[NaviSettings] 保存设置失败: ${errorText(e)}`);
    }
  }

  /**
   * User 42 gets the suffix _42. Without a user number the suffix is empty, so sessions without
   * one share an entry.
   */
  static _getStorageKey(userNo: string | null | undefined): AppStorageKey {
    return AppStorageKeys.naviSettings(userNo ? `_${userNo}` : '');
  }
}

const RED = 0xfff74350;

/**
 * Colours of the sheet as packed numbers, converted with argb where they are used. A new entry
 * needs a value in both the light and the dark palette.
 */
interface Palette {
  sheet: number;
  card: number;
  title: number;
  label: number;
  section: number;
  divider: number;
  tileOn: number;
  iconOn: number;
  /**
   * Background of the segment rows; offTrack is the colour of a switch that is off.
   */
  track: number;
  offTrack: number;
}

/**
 * A selected tile is nearly white with a red icon and label.
 */
const light: Palette = {
  sheet: 0xfff5f5f5,
  card: 0xfff9f9fa,
  title: 0xff333333,
  label: 0xff666666,
  section: 0xff333333,
  divider: 0xffeeeeee,
  tileOn: 0xfffff8f8,
  iconOn: RED,
  track: 0xfff2f2f7,
  offTrack: 0xffeaeaea,
};
/**
 * A selected tile is filled with red, so its icon and label turn white to stay readable.
 */
const dark: Palette = {
  sheet: 0xff1f1f1f,
  card: 0xff2b2c31,
  title: 0xfff1f2f7,
  label: 0xffcccccc,
  section: 0xffffffff,
  divider: 0xff3c3e44,
  tileOn: RED,
  iconOn: 0xffffffff,
  track: 0xff1c1c1e,
  offTrack: 0xff35363b,
};

// The app has one light theme: automatic colours follow it.
const appThemeIsDark = () => false;

interface ContentProps {
  config: NaviSettingsConfig;
  userNo: string | undefined;
  /**
   * When undefined, changes are still stored and reported to the listener, but nothing is applied
   * and no route is recalculated.
   */
  controller: AMapNaviController | undefined;
  onChanged: NaviSettingsListener;
}

/**
 * Preference, label and icon name. The icon name also builds the test id and the React key, so it
 * must be unique. The first two entries form the upper row and the rest the lower one. The smart
 * preference is missing here because it has a larger tile of its own.
 */
const tiles: ReadonlyArray<readonly [RoutePreference, string, string]> = [
  [RoutePreference.avoidCongestion, '避免拥堵', 'avoidCongestion'],
  [RoutePreference.avoidCost, '少收费', 'avoidCost'],
  [RoutePreference.prioritizeHighway, '高速优先', 'prioritizeHighway'],
  [RoutePreference.avoidHighway, '不走高速', 'avoidHighway'],
];

export function NavigationSettingsContent(props: ContentProps): ReactNode {
  const sheet = useBuildContext();
  // Stamps the user number onto the copy, since the stored text may lack it and the storage key is
  // built from it.
  const [config, setConfig] = useState(() =>
    props.userNo ? props.config.copyWith({ userNo: props.userNo }) : props.config,
  );
  // Holds the newest configuration outside the render cycle. Handlers build on it, so two quick
  // taps before a re-render both count, whereas building on config would lose the first.
  const current = useRef(config);

  // The single way in for changes. The ref is set first, so a following change already builds on
  // this value; saving and the controller call then run without being awaited, and the sheet
  // responds at once.
  const _updateConfig = (next: NaviSettingsConfig): NaviSettingsConfig => {
    const value = props.userNo ? next.copyWith({ userNo: props.userNo }) : next;
    current.current = value;
    setConfig(value);
    void NavigationSettingsDialog._saveSettings(value);
    props.onChanged(value);
    if (props.controller) {
      // Not awaited, so a rejection has to be caught here; it is logged and the new value stays
      // selected.
      void props.controller.setNaviSettings(naviSettingsArgs(value)).catch((e: unknown) => {
        LogUtil.e(`[NaviSettings] 应用设置失败: ${errorText(e)}`);
      });
    }
    // Returned because config still holds the old value until the next render, and the
    // recalculation needs the new one.
    return value;
  };

  // Takes the configuration as an argument so that the strategy matches the change that triggered
  // it, even if another follows during the wait.
  const _recalculateRoute = async (value: NaviSettingsConfig): Promise<void> => {
    const controller = props.controller;
    if (!controller) return;
    try {
      LogUtil.d(`[NaviSettings] 路线重新,开始重新规划路线，当前配置: ${value}`);
      await controller.recalculateRoute(value.routeStrategyValue);
      LogUtil.d(`[NaviSettings] 路线重新规划完成，策略值: ${value.routeStrategyValue}`);
    } catch (e) {
      LogUtil.e(`[NaviSettings] 路线重新规划失败: ${errorText(e)}`);
    }
  };

  // toggleRoutePreference works out the new set of preferences. The settings go out first, then
  // the recalculation starts without waiting for them to be applied.
  const _toggleRoutePreference = (p: RoutePreference) => {
    const value = _updateConfig(current.current.toggleRoutePreference(p));
    void _recalculateRoute(value);
  };

  // The sheet previews its own setting: choosing night turns it dark on the next render. Automatic
  // follows appThemeIsDark, which returns false, so it gives the light palette.
  const isDark =
    config.dayNightMode === DayNightMode.night || (config.dayNightMode === DayNightMode.auto && appThemeIsDark());
  const c = isDark ? dark : light;
  const selected = (p: RoutePreference) => config.routePreferences.has(p);

  // Draws one preference tile. The tint is left undefined when the tile is off, so the icon shows
  // its own colours.
  const tile = (p: RoutePreference, label: string, icon: string) => {
    const on = selected(p);
    return (
      <Pressable
        key={icon}
        testID={`navi-pref-${icon}`}
        aria-selected={on}
        onPress={() => _toggleRoutePreference(p)}
        style={{
          flex: 1,
          height: h(56),
          borderRadius: 8,
          borderWidth: 1,
          borderColor: argb(on ? RED : c.divider),
          backgroundColor: argb(on ? c.tileOn : c.card),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Image
          source={imageSource(`assets/images/ic_navi_${icon}.png`)}
          style={{ width: w(20), height: w(20), tintColor: on ? argb(c.iconOn) : undefined }}
        />
        <Text style={{ marginTop: 4, fontSize: sp(12), color: argb(on ? c.iconOn : c.label) }}>{label}</Text>
      </Pressable>
    );
  };

  const smartOn = selected(RoutePreference.smart);
  return (
    <View
      testID="navi-settings-sheet"
      style={{ backgroundColor: argb(c.sheet), borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' }}
    >
      <View
        style={{
          backgroundColor: argb(c.card),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: w(16),
          height: h(52),
        }}
      >
        <Text style={{ fontSize: sp(17), fontWeight: '600', color: argb(c.title) }}>导航设置</Text>
        <Pressable testID="navi-settings-close" onPress={() => closeOwnRoute(sheet.route)} hitSlop={8}>
          <CloseIcon size={w(20)} color={0xff999999} />
        </Pressable>
      </View>
      <ScrollView style={{ maxHeight: h(600) }} contentContainerStyle={{ padding: w(16) }}>
        <Text style={{ fontSize: sp(15), fontWeight: '600', color: argb(c.section), marginBottom: h(10) }}>
          路线偏好（可多选）
        </Text>
        <View style={{ flexDirection: 'row', gap: w(8) }}>
          <Pressable
            testID="navi-pref-smart"
            aria-selected={smartOn}
            onPress={() => _toggleRoutePreference(RoutePreference.smart)}
            style={{
              width: w(120),
              borderRadius: 8,
              borderWidth: 1,
              borderColor: argb(smartOn ? RED : c.divider),
              backgroundColor: argb(smartOn ? c.tileOn : c.card),
              padding: w(10),
            }}
          >
            <Text
              style={{
                alignSelf: 'flex-start',
                fontSize: sp(10),
                color: '#ffffff',
                backgroundColor: argb(RED),
                borderRadius: 4,
                paddingHorizontal: 4,
              }}
            >
              默认
            </Text>
            <Image
              source={imageSource('assets/images/ic_navi_setting_ai.png')}
              style={{ width: w(24), height: w(24), marginTop: h(6) }}
            />
            <Text style={{ fontSize: sp(14), fontWeight: '600', color: argb(smartOn ? c.iconOn : c.label) }}>
              智能线路
            </Text>
            <Text style={{ fontSize: sp(11), color: argb(c.section), marginTop: 2 }}>
              基于智能行驶轨迹为你推荐最佳路线
            </Text>
          </Pressable>
          <View style={{ flex: 1, gap: w(8) }}>
            <View style={{ flexDirection: 'row', gap: w(8) }}>
              {tiles.slice(0, 2).map(([p, l, i]) => tile(p, l, i))}
            </View>
            <View style={{ flexDirection: 'row', gap: w(8) }}>{tiles.slice(2).map(([p, l, i]) => tile(p, l, i))}</View>
          </View>
        </View>
        <View style={{ backgroundColor: argb(c.card), borderRadius: 8, marginTop: h(12), paddingHorizontal: w(12) }}>
          <SegmentRow
            label="导航播报"
            options={['详细', '简洁', '静音']}
            selected={config.broadcastMode}
            palette={c}
            onSelect={(i) => _updateConfig(current.current.copyWith({ broadcastMode: i as BroadcastMode }))}
          />
          <SegmentRow
            label="车头方向"
            options={['跟随车头', '始终向北']}
            selected={config.trackingMode}
            palette={c}
            onSelect={(i) => _updateConfig(current.current.copyWith({ trackingMode: i as TrackingMode }))}
          />
          <SegmentRow
            label="日夜模式"
            options={['自动', '日间', '夜间']}
            selected={config.dayNightMode}
            palette={c}
            onSelect={(i) => _updateConfig(current.current.copyWith({ dayNightMode: i as DayNightMode }))}
          />
        </View>
        <View style={{ backgroundColor: argb(c.card), borderRadius: 8, marginTop: h(12), paddingHorizontal: w(12) }}>
          <SwitchRow
            label="路况"
            value={config.showTraffic}
            palette={c}
            onChange={(v) => _updateConfig(current.current.copyWith({ showTraffic: v }))}
          />
          <SwitchRow
            label="比例尺智能缩放"
            value={config.autoZoom}
            palette={c}
            onChange={(v) => _updateConfig(current.current.copyWith({ autoZoom: v }))}
          />
          <SwitchRow
            label="展示终点引导线"
            value={config.showDestinationGuideLine}
            palette={c}
            onChange={(v) => _updateConfig(current.current.copyWith({ showDestinationGuideLine: v }))}
          />
        </View>
        <View style={{ height: AppScreenValues.bottomPadding + h(16) }} />
      </ScrollView>
    </View>
  );
}

/**
 * A row with a sliding red marker behind equally wide options. It reports the index of the tapped
 * option, which the callers cast to a mode, so the order of the options must match the numeric
 * values of that mode.
 */
function SegmentRow(props: {
  label: string;
  options: readonly string[];
  /**
   * Comes from the configuration; the marker moves once the parent passes the new value back.
   */
  selected: number;
  palette: Palette;
  onSelect: (index: number) => void;
}): ReactNode {
  // Stays 0 until the first layout, and the marker is not drawn before then because its size is
  // unknown.
  const [width, setWidth] = useState(0);
  // Counts in options, not pixels, so a change of width needs no new animation. Starting at the
  // selected index keeps the marker from sliding when the sheet opens.
  const x = useRef(new Animated.Value(props.selected)).current;
  useEffect(() => {
    Animated.timing(x, {
      toValue: props.selected,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [props.selected, x]);
  // Width of one option. A track of 240 with 3 options gives 80, so the marker for index 2 is
  // shifted by 2 × 80 = 160.
  const part = width / props.options.length;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: h(52),
        borderBottomWidth: 0.5,
        borderColor: argb(props.palette.divider),
      }}
    >
      <Text style={{ width: w(80), fontSize: sp(14), color: argb(props.palette.label) }}>{props.label}</Text>
      <View
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={{
          flex: 1,
          height: h(32),
          borderRadius: h(16),
          backgroundColor: argb(props.palette.track),
          flexDirection: 'row',
        }}
      >
        {width > 0 ? (
          <Animated.View
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: part,
              borderRadius: h(16),
              backgroundColor: argb(RED),
              transform: [{ translateX: Animated.multiply(x, part) }],
            }}
          />
        ) : null}
        {props.options.map((o, i) => {
          // Compares with the selection and not with the moving marker, so the text changes colour
          // at once while the marker is still sliding.
          const on = i === props.selected;
          return (
            <Pressable
              key={o}
              testID={`navi-seg-${o}`}
              aria-selected={on}
              onPress={() => props.onSelect(i)}
              style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
            >
              <Text
                style={{
                  fontSize: sp(13),
                  color: on ? '#ffffff' : argb(props.palette.label),
                  fontWeight: on ? '600' : '400',
                }}
              >
                {o}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A labelled switch without state of its own: it shows value and passes the wanted one to
 * onChange. The label is part of the test id, so two rows with the same label could not be told
 * apart in tests.
 */
function SwitchRow(props: {
  label: string;
  value: boolean;
  palette: Palette;
  onChange: (v: boolean) => void;
}): ReactNode {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: h(52),
        borderBottomWidth: 0.5,
        borderColor: argb(props.palette.divider),
      }}
    >
      <Text style={{ fontSize: sp(14), color: argb(props.palette.label) }}>{props.label}</Text>
      <AppSwitch
        testID={`navi-switch-${props.label}`}
        value={props.value}
        onValueChange={props.onChange}
        thumbColor="#ffffff"
        trackColor={{ true: argb(RED), false: argb(props.palette.offTrack) }}
      />
    </View>
  );
}
