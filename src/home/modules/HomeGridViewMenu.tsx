import { type ReactNode, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WxSDKHelper } from '../../account/WxSDKHelper';
import { platformService } from '../../activity/ads/adsServices';
import { QvTouchView } from '../../activity/ads/QvTouchView';
import { mainLinkPrefix } from '../../common/links/OpenTargetUrls';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { useViewModel } from '../../foundation/core/useViewModel';
import { ValueType } from '../../foundation/core/ValueType';
import { JsonNumber } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { StringUtils } from '../../foundation/utils/StringUtils';
import { BaseWidget } from '../../foundation/views/BaseWidget';
import { AnimationCornerLayout } from '../../foundation/views/CornerLayouts';
import { LazyDialogUtils } from '../../foundation/views/lazyDialogUtils';
import { NetworkLottieWidget } from '../../foundation/views/NetworkLottieWidget';
import { ZxToast } from '../../foundation/views/ZxToast';
import { argb, h, sp, w } from '../../platform/ui';
import { Diamond, type HomeOneBean } from '../home/HomeOneBean';
import { HomeVM } from '../home/HomeVM';
import { homeModuleSettings } from './homeModuleSettings';
import { traceHome } from './homeTrace';
import { LazyHomeHitchOrderWidget } from './lazyHomeCards';

export const qvMinTipsKey = AppStorageKeys.qvMinTipsShown;
const maxColumns = 5;
const iconSize = 28;

const defaultItems: readonly (readonly [name: string, query: string, icon: string])[][] = [
  [
    ['打车', '?page=hitchPage&tab=14&refid=2000153913', 'home_ic_taxi.png'],
    ['顺风车', '?page=hitchPage&tab=10&refid=2000153933', 'home_ic_sfc.png'],
    ['加油', '?page=oilPage&refid=2000082228', 'home_ic_oil.png'],
    ['充电', '?page=chargePage&refid=2000153931', 'home_ic_charge.png'],
  ],
  [
    ['火车票', '?page=airTrainHotelPage&tab=1&refid=2000082226', 'home_ic_hc.png'],
    ['机票', '?page=airTrainHotelPage&tab=2&refid=2000082226', 'home_ic_air.png'],
    ['酒店', '?page=airTrainHotelPage&tab=7&refid=2000082226', 'home_ic_hotel.png'],
    ['租车', '?page=CarRentalPage&refid=2000226390', 'home_ic_car.png'],
  ],
];

/** The two built-in rows, shown when the configuration has none or the home call failed. */
export function defaultGridRows(): Diamond[][] {
  return defaultItems.map((row) =>
    row.map(([name, query, icon]) => {
      const d = new Diamond();
      d.resourceName = name;
      d.redirectType = JsonNumber.int(2);
      d.redirectUrl = `${mainLinkPrefix()}${query}`;
      d.logoSmallUrl = `assets/images/${icon}`;
      return d;
    }),
  );
}

/** Rows of equal length: as many columns as the shortest configured row (at most 5); shorter rows go. */
export function deriveGridRows(bean: HomeOneBean | null | undefined, loadFailed: boolean): Diamond[][] {
  const configured = bean?.diamondv2 ?? [];
  let rows: Diamond[][] = [];
  if (configured.length > 0) {
    const columns = configured.reduce((n, row) => Math.min(n, row.list?.length ?? 0), maxColumns);
    for (const row of configured) {
      if (row.list && row.list.length >= columns) rows.push(row.list.slice(0, columns));
    }
  }
  if (configured.length === 0 || loadFailed) rows = defaultGridRows();
  return rows;
}

/** Lets an ellipsis fall after any character: a zero-width space between every two graphemes. */
export function breakAnywhere(text: string | undefined): string {
  return StringUtils.fixAutoLines(text) ?? '';
}

export type GridBadge = { kind: 'animated'; url: string } | { kind: 'text'; text: string } | null;

/** The animated badge wins over the text badge. */
export function gridBadge(item: Diamond): GridBadge {
  if (item.cornerDynamicImgUrl) return { kind: 'animated', url: item.cornerDynamicImgUrl };
  if (item.cornerMark) return { kind: 'text', text: item.cornerMark };
  return null;
}

/** The grid's tap handling, apart from the view. */
export class HomeGridViewMenuState {
  menuRows: Diamond[][] = [];

  /** Runs at every rebuild: the rows again and their exposure event. */
  gridDelegateInit(): Diamond[][] {
    this.menuRows = deriveGridRows(HomeVM.homeOneBean, this.vm.loadFailed);
    const names = this.menuRows.flat().map((d) => d.resourceName ?? 'null');
    traceHome('JGWBG', '金刚区曝光', { value: { 金刚位名称: names.join(',') } });
    return this.menuRows;
  }

  constructor(private readonly vm: HomeVM) {}

  async tapItem(item: Diamond): Promise<void> {
    if (item.redirectType?.value === 3) {
      if (!item.appId || !item.redirectUrl) {
        ZxToast.showToast('配置未空，请检查配置');
        return;
      }
      if (item.appId === homeModuleSettings.makerMiniProgramId()) {
        const shown = await QVStorageUtil.instance.get(ValueType.bool, qvMinTipsKey).catch(() => undefined);
        if (shown !== true) {
          // The tip counts as shown once it was: one whose views could not be had comes again with the next tap.
          try {
            await LazyDialogUtils.showRedButtonTipsDialog(
              item.popRemark ?? '即将前往苒岫旅行小程序',
              () => {
                LazyDialogUtils.disMissTipsDialog();
                void this.gotoMinProgram(item);
              },
              '提示',
            );
          } catch {
            return;
          }
          await QVStorageUtil.instance.save(qvMinTipsKey, true);
          return;
        }
      }
      void this.gotoMinProgram(item);
    } else {
      LogUtil.logCritical(`金刚区点击:${item.redirectUrl}`, 'home');
      void platformService()?.pushToTarget(item.redirectUrl);
    }
    traceHome('JGWDJ', '金刚区点击', { value: { 金刚位名称: item.resourceName } });
  }

  gotoMinProgram(item: Diamond): Promise<boolean> {
    return WxSDKHelper.launchWeChatApp(
      homeModuleSettings.wxAppId(),
      item.appId ?? '',
      item.redirectUrl ?? '',
      0,
      homeModuleSettings.wxUniversalLink(),
      { showError: true },
    );
  }
}

function ItemImage({ item }: { item: Diamond }): ReactNode {
  const size = w(iconSize);
  if (item.logoSmallDynamicUrl)
    return <NetworkLottieWidget url={item.logoSmallDynamicUrl} width={size} height={size} fit="fill" />;
  if (item.logoSmallUrl) return BaseWidget.autoImgWidget(item.logoSmallUrl, { width: size, height: size, fit: 'fill' });
  return <View style={{ width: size, height: size }} />;
}

function CornerLayout({ item, children }: { item: Diamond; children: ReactNode }): ReactNode {
  const badge = gridBadge(item);
  if (badge?.kind === 'animated') {
    return (
      <AnimationCornerLayout url={badge.url} top={0} right={0}>
        {children}
      </AnimationCornerLayout>
    );
  }
  return (
    <View>
      {children}
      {badge?.kind === 'text' ? (
        <View style={styles.mark} testID="grid-corner-mark">
          <Text style={[styles.markText, { fontWeight: DeviceUtils.instance.getFontWeightForDevice() }]}>
            {badge.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

interface RowProps {
  items: Diamond[];
  first: boolean;
  last: boolean;
  height: number;
  onTap: (item: Diamond) => void;
}

function RowItems({ items, first, last, height, onTap }: RowProps): ReactNode {
  return (
    <View style={[styles.row, { height, marginBottom: 2 }]}>
      {items.map((item, i) => {
        const end = i === items.length - 1;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional
          <View key={`${i}-${item.resourceName ?? ''}`} style={[styles.cell, { marginLeft: 2 }]}>
            <CornerLayout item={item}>
              <QvTouchView
                testID={`grid-tile-${item.resourceName ?? ''}`}
                height={height}
                decoration={{
                  backgroundColor: 'transparent',
                  borderTopRightRadius: first && end ? 12 : 0,
                  borderBottomRightRadius: last && end ? 12 : 0,
                }}
                onTap={() => onTap(item)}
              >
                <View style={styles.tile}>
                  <ItemImage item={item} />
                  <View style={{ height: 3.5 }} />
                  <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
                    {breakAnywhere(item.resourceName)}
                  </Text>
                </View>
              </QvTouchView>
            </CornerLayout>
          </View>
        );
      })}
    </View>
  );
}

/** The service grid and, under it, the hitch trip card. */
export function HomeGridViewMenu({ vm, state }: { vm: HomeVM; state?: HomeGridViewMenuState }): ReactNode {
  useViewModel(vm);
  const own = useRef<HomeGridViewMenuState | null>(null);
  own.current ??= state ?? new HomeGridViewMenuState(vm);
  const s = own.current;
  const rows = s.gridDelegateInit();
  const height = h(65);
  return (
    <View testID="home-grid">
      {rows.map((items, i) => (
        <RowItems
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
          key={i}
          items={items}
          first={i === 0}
          last={i === rows.length - 1}
          height={height}
          onTap={(item) => void s.tapItem(item)}
        />
      ))}
      <LazyHomeHitchOrderWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: sp(12), fontWeight: '500', color: '#000000' },
  mark: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: argb(0xffff9122),
    borderRadius: 2,
    paddingHorizontal: 3,
  },
  markText: { color: '#FFFFFF', fontSize: sp(9) },
});
