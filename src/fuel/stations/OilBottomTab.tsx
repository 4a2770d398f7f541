import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AntiShakeGestureDetector } from '../../foundation/core/AntiShakeGestureDetector';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { argb, r } from '../../platform/ui';
import type { PageController } from '../../platform/ui/pager/PageController';

/** The selected tab of the module page; the bottom bar follows it. */
export class OilTabController {
  private _index: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this._index = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  /** Without animation. */
  set index(value: number) {
    if (value === this._index) return;
    this._index = value;
    for (const l of [...this.listeners]) l();
  }

  /** Moves the indicator to `value` within 300 ms; the bar has no indicator of its own, so at once. */
  animateTo(value: number): void {
    this.index = value;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

interface TabSpec {
  label: string;
  icon: string;
  selectedIcon: string;
  /** The package of the icons; the shared bundle when absent. */
  package?: string;
}

export const oilTabs: readonly TabSpec[] = [
  { label: '首页', icon: 'assets/ic_oil_home_gray.png', selectedIcon: 'assets/ic_oil_home.png', package: 'fuel' },
  { label: '地图', icon: 'assets/images/ic_charge_map_gray.png', selectedIcon: 'assets/images/ic_charge_map.png' },
  { label: '油卡', icon: 'assets/ic_oil_card_gray.png', selectedIcon: 'assets/ic_oil_card.png', package: 'fuel' },
  { label: '积分', icon: 'assets/ic_oil_points_gray.png', selectedIcon: 'assets/ic_oil_points.png', package: 'fuel' },
];

/** The bar's own height, above the bottom safe-area inset. */
export const oilBottomTabHeight = 53;

export interface OilBottomTabProps {
  tabController: OilTabController;
  pageController: PageController;
  onTap: (index: number) => void;
}

/** The module page's bottom bar; "油卡" opens its page without changing the tab. */
export function OilBottomTab({ tabController, pageController, onTap }: OilBottomTabProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const selected = useRef(tabController.index);
  useEffect(() => {
    const follow = () => {
      if (tabController.index !== selected.current) {
        selected.current = tabController.index;
        rebuild();
      }
    };
    tabController.addListener(follow);
    return () => tabController.removeListener(follow);
  }, [tabController]);

  const tap = (i: number) => {
    onTap(i);
    if (i === 2) return;
    selected.current = i;
    rebuild();
    tabController.index = i;
    pageController.jumpToPage(i);
  };
  const weight = DeviceUtils.instance.getFontWeightForDevice();
  return (
    <View testID="oil-bottom-tab" style={[styles.bar, { paddingBottom: AppScreenValues.bottomPadding }]}>
      <View style={styles.row}>
        {oilTabs.map((t, i) => {
          const on = selected.current === i;
          return (
            <AntiShakeGestureDetector key={t.label} testID={`oil-tab-${t.label}`} onTap={() => tap(i)} interval={200}>
              <View style={styles.button} accessibilityState={{ selected: on }}>
                <AssetImageWidget
                  path={on ? t.selectedIcon : t.icon}
                  package={t.package}
                  width={r(24)}
                  height={r(24)}
                />
                <Text
                  allowFontScaling={false}
                  style={{
                    fontSize: 10,
                    color: on ? argb(0xfff74350) : argb(0xff333333),
                    fontWeight: on ? weight : '400',
                  }}
                >
                  {t.label}
                </Text>
              </View>
            </AntiShakeGestureDetector>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 6,
  },
  row: { height: oilBottomTabHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  button: { alignItems: 'center', justifyContent: 'center', minWidth: 48 },
});
