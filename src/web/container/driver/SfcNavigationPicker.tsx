/*
 * Lets a driver choose how to navigate to a destination and then starts that choice. show()
 * gathers the rows, opens the sheet and waits for it; the dialog keeps the selection and tick in
 * its own state and closes its route with the result. The chosen row travels back separately
 * through a callback, since the result lacks the app kind needed for launching. Depending on the
 * row, show() then pushes a route, opens a map app, copies a link or does nothing further. A page
 * can ask for the answer alone with onlySelect.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { closeOwnRoute } from '../../../foundation/core/closeOwnRoute';
import { RouteController } from '../../../foundation/core/RouteController';
import { CheckAppInstalled } from '../../../foundation/utils/CheckAppInstalled';
import type { InstalledMapAppInfo, MapAppInfo } from '../../../foundation/utils/InstalledMapAppInfo';
import { JumpOutsideApp } from '../../../foundation/utils/JumpOutsideApp';
import { AssetImageWidget } from '../../../foundation/views/AssetImageWidget';
import { checkedImage, uncheckedImage } from '../../../foundation/views/CheckBoxWidget';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { getClipboard } from '../../../platform/clipboard';
import { AppSettings } from '../../../platform/settings';
import { argb } from '../../../platform/ui/color';
import { type BuildContext, useBuildContext } from '../../../platform/ui/navigator';
import { CheckIcon } from '../../../platform/ui/paint/Icons';
import { h, r, sp, w } from '../../../platform/ui/ScreenUtil';
import { UtilPlugin } from '../../../services/plugins/UtilPlugin';

/** What a picked row starts; each name is also its wire text. */
export const SfcNavigationType = {
  builtin: 'builtin',
  amap: 'amap',
  tencent: 'tencent',
  baidu: 'baidu',
  apple: 'apple',
  other: 'other',
} as const;

export type SfcNavigationType = (typeof SfcNavigationType)[keyof typeof SfcNavigationType];

/** One row of the picker sheet. */
export class SfcNavigationInfo {
  /**
   * appKind is set only for rows found by the app probe and is what makes a row launchable. The
   * built-in row, the store-install AMap row and page options leave it null.
   */
  constructor(
    readonly title: string,
    readonly type: SfcNavigationType,
    readonly appKind: InstalledMapAppInfo | null = null,
    readonly subtitle: string | null = null,
    readonly key: string | null = null,
  ) {}
}

/** The driver's choice: keys in this order. */
export interface SfcNavigationResult {
  mapType: SfcNavigationType;
  /**
   * Null for the built-in row and for a page option that came without a key.
   */
  key: string | null;
  setAsDefault: boolean;
}

/**
 * Values are untyped because they come from the calling page; each one is checked or converted
 * where it is used.
 */
export type SfcNavigationArgs = Readonly<Record<string, unknown>>;

/**
 * Each entry holds the row title, the row type and the key answered to the page. The mapped type
 * requires an entry for every app kind, so the lookup in show() needs no fallback.
 */
const appRows: Readonly<Record<InstalledMapAppInfo, [string, SfcNavigationType, string]>> = {
  gaoDeMAP: ['高德地图', 'amap', 'amap'],
  tencentMAP: ['腾讯地图', 'tencent', 'tencent'],
  baiDuMAP: ['百度地图', 'baidu', 'baidu'],
  appleMAP: ['Apple地图', 'apple', 'apple'],
};

const builtinAdvantages = ['车费到账更快', '接驾更准确', '出行更安全'];
// Handed on to the route selection page when present, in this order.
const orderKeys = ['orderNo', 'sfcFlag', 'passengerOrderSerialNo', 'driverLineNo', 'driverTripNo', 'orderSerialNo'];

/**
 * Colours are numbers with alpha in the highest byte; styles need them passed through argb().
 */
const red = 0xffff4d4f;
const paleRed = 0xfffff1f0;
const dark = 0xff333333;
const grey = 0xff999999;

/**
 * Keeps "missing" apart from text: undefined and null give null, an empty string stays empty, and
 * a number such as 5 becomes '5'.
 */
function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : v === undefined || v === null ? null : String(v);
}

/** The navigation app picker of the hitch driver's pages. */
export class SfcNavigationPicker {
  /** Answers the confirmed choice, or null when the sheet was dismissed or the context is gone. */
  static async show(
    args: SfcNavigationArgs,
    context: BuildContext,
    mapType?: string | null,
  ): Promise<SfcNavigationResult | null> {
    let fromStore = false;
    let harmony = '';
    // A failed version lookup counts as no version, so the picker carries on with the
    // installed-app probe.
    try {
      harmony = await UtilPlugin.harmonyOsVersion();
    } catch {
      harmony = '';
    }
    // The install source is asked for only when a version was reported; otherwise fromStore stays
    // false.
    if (harmony !== '') fromStore = await JumpOutsideApp.isInstallFromZUR();

    // The built-in row must stay at index 0: the sheet draws index 0 with the fixed built-in
    // layout, and an unmatched mapType falls back to it.
    const rows: SfcNavigationInfo[] = [new SfcNavigationInfo('内置导航', 'builtin')];
    if (fromStore) {
      // There is no app kind here because this row is served by copying a link, not by launching
      // an app.
      rows.push(new SfcNavigationInfo('高德地图', 'amap', null, null, 'amap'));
    } else {
      DialogUtils.showLoadingDialog();
      let apps: MapAppInfo[] | null = null;
      // The finally block takes the loading dialog down even when the probe throws; the error
      // still reaches the caller.
      try {
        apps = await CheckAppInstalled.getInstalledMapApps();
      } finally {
        DialogUtils.disMissLoading();
      }
      for (const app of apps ?? []) {
        const [title, type, key] = appRows[app.type];
        rows.push(new SfcNavigationInfo(title, type, app.type, null, key));
      }
    }
    const others = args.otherOptions;
    if (Array.isArray(others)) {
      for (const o of others) {
        // Arrays are objects to typeof, so they need their own test; strings, numbers and null
        // entries are skipped as well.
        if (o === null || typeof o !== 'object' || Array.isArray(o)) continue;
        const m = o as Record<string, unknown>;
        rows.push(
          new SfcNavigationInfo(textOrNull(m.title) ?? '', 'other', null, textOrNull(m.subtitle), textOrNull(m.key)),
        );
      }
    }
    // Computed once the list is complete, because the index refers to the final row order. With
    // built-in, Baidu and AMap listed, 'amap' gives 2.
    const selected =
      mapType === undefined || mapType === null ? 0 : SfcNavigationPicker._getIndexByMapType(rows, mapType);
    // Only a real true ticks the box in advance; 'true' or 1 does not. The visibility flag below
    // works the other way round: anything but false shows the tick.
    const setAsDefault = args.setAsDefault === true;
    const defaultText = typeof args.defaultText === 'string' ? args.defaultText : '设为默认导航';
    const showDefault = args.isShowDefaultOption !== false;
    // The page may have gone away during the lookups above, and the sheet needs a mounted context.
    if (!context.mounted) return null;

    // An object is used so that the callback can hand the full row, including its app kind, to the
    // code after the await.
    const picked: { row?: SfcNavigationInfo } = {};
    const result = await DialogUtils.showBottomSheetDialog<SfcNavigationResult>(
      context,
      <SfcNavigationDialog
        rows={rows}
        selectedIndex={selected}
        setAsDefault={setAsDefault}
        defaultText={defaultText}
        showDefaultOption={showDefault}
        fromStore={fromStore}
        onConfirm={(row) => {
          picked.row = row;
        }}
      />,
    );
    const row = picked.row;
    // A dismissed sheet never calls onConfirm, so nothing is started and the answer is null.
    if (!result || !row) return null;
    // The start step is awaited before the result is returned, so a failing launch or clipboard
    // write rejects show() instead of yielding an answer.
    if (args.onlySelect !== true) {
      if (fromStore && row.type === 'amap') await SfcNavigationPicker._copyAmapUriToClipboard(args);
      else await SfcNavigationPicker._startNavigation(context, row, args);
    }
    return result;
  }

  static _getIndexByMapType(rows: readonly SfcNavigationInfo[], mapType: string): number {
    // Only the argument is lowercased, as the row types already are. The first match wins, so
    // 'other' means the first page option; no match gives -1, which is raised to 0.
    const i = rows.findIndex((row) => row.type === mapType.toLowerCase());
    return Math.max(i, 0);
  }

  static async _startNavigation(context: BuildContext, row: SfcNavigationInfo, args: SfcNavigationArgs): Promise<void> {
    if (row.type === 'builtin') {
      SfcNavigationPicker._startBuiltinNavigation(context, args);
      return;
    }
    // A page option ends here: the page gets its key and acts on it itself.
    if (row.appKind === null) return;
    await JumpOutsideApp.startToMap(row.appKind, args.longitude ?? null, args.latitude ?? null, args.name ?? null);
  }

  static _startBuiltinNavigation(context: BuildContext, args: SfcNavigationArgs): void {
    // The three destination fields are present even when unknown, as null, unlike the order fields
    // added below.
    const params: Record<string, unknown> = {
      endLat: args.latitude ?? null,
      endLng: args.longitude ?? null,
      endName: args.name ?? null,
    };
    // Tests for null and undefined, not for falsiness, so an sfcFlag of 0 is still passed on.
    for (const k of orderKeys) if (args[k] !== undefined && args[k] !== null) params[k] = args[k];
    // The route selection page may not be registered yet; the router then pushes nothing.
    void RouteController.push(context, 'RouteSelectionPage', { params });
  }

  static async _copyAmapUriToClipboard(args: SfcNavigationArgs): Promise<void> {
    // A missing part becomes empty text but its comma stays, so the link keeps three positions:
    // 114.05, 22.54 and no name give "114.05,22.54,".
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    const host = AppSettings.get('nav.amapUriHost');
    const link = `${host}/navigation?to=${text(args.longitude)},${text(args.latitude)},${text(args.name)}&mode=car&coordinate=gaode&callnative=0`;
    await getClipboard().setText(link);
  }
}

interface SfcNavigationDialogProps {
  rows: readonly SfcNavigationInfo[];
  selectedIndex: number;
  setAsDefault: boolean;
  defaultText: string;
  showDefaultOption: boolean;
  fromStore: boolean;
  onConfirm: (row: SfcNavigationInfo, setAsDefault: boolean) => void;
}

/** The sheet: rows, the default tick and "确认"; it closes with the result map. */
function SfcNavigationDialog(props: SfcNavigationDialogProps): ReactNode {
  // Taken inside the sheet, so its route is the sheet's own and confirm closes that one, not the
  // page below.
  const sheet = useBuildContext();
  // The props only seed the state; later taps change the state alone.
  const [selectedIndex, setSelectedIndex] = useState(props.selectedIndex);
  // The result carries this value even when the tick is hidden, in which case it is still the
  // initial one.
  const [setAsDefault, setSetAsDefault] = useState(props.setAsDefault);
  const confirm = (): void => {
    // Falls back to the built-in row if the index lies outside the list.
    const row = props.rows[selectedIndex] ?? props.rows[0];
    // Must run before the route closes, because show() reads the picked row as soon as the sheet's
    // result arrives.
    props.onConfirm(row, setAsDefault);
    const result: SfcNavigationResult = { mapType: row.type, key: row.key, setAsDefault };
    closeOwnRoute(sheet.route, result);
  };
  return (
    <View
      testID="sfc-nav-sheet"
      style={{
        backgroundColor: '#ffffff',
        borderTopLeftRadius: r(16),
        borderTopRightRadius: r(16),
        paddingBottom: h(20),
      }}
    >
      {props.rows.map((row, i) => (
        <NavigationRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed while the sheet is open
          key={`${row.type}-${i}`}
          row={row}
          index={i}
          selected={i === selectedIndex}
          onTap={setSelectedIndex}
        />
      ))}
      {props.showDefaultOption && !props.fromStore ? (
        <Pressable
          testID="sfc-nav-default"
          onPress={() => setSetAsDefault(!setAsDefault)}
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: h(12) }}
        >
          <AssetImageWidget path={setAsDefault ? checkedImage : uncheckedImage} width={r(16)} height={r(16)} />
          <Text style={{ marginLeft: w(6), fontSize: sp(13), color: argb(grey) }}>{props.defaultText}</Text>
        </Pressable>
      ) : null}
      <Pressable
        testID="sfc-nav-confirm"
        onPress={confirm}
        style={{
          marginHorizontal: w(16),
          marginTop: h(8),
          height: h(44),
          borderRadius: r(22),
          backgroundColor: argb(red),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ color: '#ffffff', fontSize: sp(16), fontWeight: '600' }}>确认</Text>
      </Pressable>
    </View>
  );
}

/**
 * Index 0 gets the built-in layout with badge and advantages, and its title is fixed here instead
 * of read from the row. Other indexes show the row's title and, when it is not null, its subtitle.
 * Selection is owned by the dialog; a tap only reports the index.
 */
function NavigationRow({
  row,
  index,
  selected,
  onTap,
}: {
  row: SfcNavigationInfo;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}): ReactNode {
  const titleColor = argb(selected ? red : dark);
  // Selected rows use red for both texts, so the dark and grey distinction exists only while a row
  // is unselected.
  const minorColor = argb(selected ? red : grey);
  return (
    <Pressable
      testID={`sfc-nav-row-${index}`}
      role="radio"
      aria-checked={selected}
      onPress={() => onTap(index)}
      style={{
        backgroundColor: selected ? argb(paleRed) : 'transparent',
        borderBottomWidth: 1,
        borderBottomColor: argb(0xfff0f0f0),
        paddingVertical: h(14),
        alignItems: 'center',
        borderTopLeftRadius: index === 0 ? r(16) : 0,
        borderTopRightRadius: index === 0 ? r(16) : 0,
      }}
    >
      {index === 0 ? (
        <>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text style={{ fontSize: sp(16), fontWeight: '600', color: titleColor }}>内置导航</Text>
            <View
              style={{
                marginLeft: w(6),
                paddingHorizontal: w(5),
                borderRadius: r(4),
                backgroundColor: argb(red),
              }}
            >
              <Text style={{ color: '#ffffff', fontSize: sp(10) }}>推荐</Text>
            </View>
          </View>
          <View style={{ flexDirection: 'row', marginTop: h(6) }}>
            {builtinAdvantages.map((t) => (
              <View key={t} style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: w(5) }}>
                <CheckIcon size={r(12)} color={selected ? red : grey} />
                <Text style={{ fontSize: sp(11), color: minorColor, marginLeft: w(2) }}>{t}</Text>
              </View>
            ))}
          </View>
        </>
      ) : (
        <>
          <Text style={{ fontSize: sp(16), color: titleColor, textAlign: 'center' }}>{row.title}</Text>
          {row.subtitle !== null ? (
            <Text style={{ fontSize: sp(12), color: minorColor, marginTop: h(4), textAlign: 'center' }}>
              {row.subtitle}
            </Text>
          ) : null}
        </>
      )}
    </Pressable>
  );
}
