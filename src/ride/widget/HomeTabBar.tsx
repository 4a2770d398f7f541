import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ConfigHomeTabItem } from '../../common/config/ConfigHomeTabItem';
import { tabShapeStatus } from '../../common/tabbar/tabBarGeometry';
import { DeviceUtils } from '../../foundation/core/DeviceUtils';
import { argb, r, sp } from '../../platform/ui';
import { linearGradient } from '../../platform/ui/paint';
import { AMapCornerLayout } from './AMapCornerLayout';
import { type IndicatorStatus, RRectIndicator } from './RRectIndicator';

const tabHeight = 36;
const cornerRadius = 10;

/** The selected index of the ride tabs; the bar and the page read it. */
export class RideTabController {
  private listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    public index: number,
  ) {}

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Moves the selection; the bar shows it at once (the duration is the sliding of a real tab bar). */
  animateTo(index: number, _named: { duration?: number } = {}): void {
    if (index === this.index) return;
    this.index = index;
    for (const l of [...this.listeners]) l();
  }
}

/** The highlight's shape for the tab at `index` of `count`. */
export function getIndicatorStatus(count: number, index: number): IndicatorStatus {
  return tabShapeStatus(count, index);
}

/** At most 6 characters of a name, then "...". */
export function tabLabel(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length > 6 ? `${chars.slice(0, 6).join('')}...` : chars.join('');
}

export interface HomeTabBarProps {
  tabs: readonly ConfigHomeTabItem[];
  controller: RideTabController;
  onTap: (index: number) => void;
  /** Tabs with a redirect address only report their tap. */
  redirectTabs?: boolean;
  showCornerMark?: boolean;
  selectedColor?: number;
  padding?: number;
}

/** The tap rule: a link tab (with the flag) keeps the selection; any other becomes the only selected tab. */
export function tapRideTab(tabs: readonly ConfigHomeTabItem[], index: number, redirectTabs: boolean): void {
  if (redirectTabs && tabs[index]?.redirectUrl) return;
  tabs.forEach((t, i) => {
    t.isSelected = i === index;
  });
}

/** The ride module's tab bar: a title for one tab, folder-tab highlights for more. */
export function HomeTabBar({
  tabs,
  controller,
  onTap,
  redirectTabs = false,
  showCornerMark = false,
  selectedColor = 0xfff47350,
  padding = 0,
}: HomeTabBarProps): ReactNode {
  const [widths, setWidths] = useState<Record<number, number>>({});
  const [, rebuild] = useState(0);
  const selected = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.index,
  );
  const weight = DeviceUtils.instance.getFontWeightForDevice();
  if (tabs.length === 0) return null;
  if (tabs.length === 1) {
    return (
      <View testID="ride-tab-title" style={{ height: r(tabHeight), justifyContent: 'center', paddingLeft: r(20) }}>
        <Text style={{ color: argb(0xfff47350), fontSize: sp(15), fontWeight: weight }}>{tabs[0].tabName ?? ''}</Text>
      </View>
    );
  }
  return (
    <View
      testID="ride-tab-bar"
      style={[
        { flexDirection: 'row', paddingHorizontal: padding, borderTopLeftRadius: r(10), borderTopRightRadius: r(10) },
        linearGradient('toBottom', [0xfff6f8fb, 0xffeff1f4]),
      ]}
    >
      {tabs.map((t, i) => {
        const isSelected = i === selected;
        const width = widths[i];
        const mark = showCornerMark && typeof t.cornerMark === 'string' && t.cornerMark !== '' ? t.cornerMark : null;
        return (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position; names may repeat
            key={i}
            testID={`ride-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onLayout={(e) => {
              const wd = e.nativeEvent.layout.width;
              setWidths((old) => (old[i] === wd ? old : { ...old, [i]: wd }));
            }}
            onPress={() => {
              tapRideTab(tabs, i, redirectTabs);
              onTap(i);
              rebuild((n) => n + 1);
            }}
            style={{ flex: 1, height: r(tabHeight), alignItems: 'center', justifyContent: 'center' }}
          >
            {isSelected && width
              ? new RRectIndicator(r(cornerRadius), getIndicatorStatus(tabs.length, i)).render(width, r(tabHeight))
              : null}
            <Text
              numberOfLines={1}
              allowFontScaling={false}
              style={
                isSelected
                  ? { fontSize: sp(15), color: argb(selectedColor), fontWeight: weight }
                  : { fontSize: sp(13), color: argb(0xff333333), fontWeight: '400' }
              }
            >
              {tabLabel(t.tabName)}
            </Text>
            {mark ? (
              <View
                pointerEvents="none"
                style={{ position: 'absolute', left: '50%', right: r(4), top: -6, alignItems: 'flex-end' }}
              >
                <AMapCornerLayout
                  padding={{ horizontal: r(4), vertical: r(1) }}
                  text={mark}
                  radius={r(4)}
                  fontSize={sp(10)}
                  maxLines={1}
                  testID={`ride-tab-mark-${i}`}
                />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}
