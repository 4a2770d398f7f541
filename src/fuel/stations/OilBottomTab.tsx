/*
 * Builds the bar from the oilTabs table, where a tab's position is also its index. A tap is
 * reported to the page through onTap and then, except for the card tab, moves the selection
 * through goTo. The selected index coming back from useShellTabSelection decides which of a tab's
 * two icons is drawn.
 */
import type { ReactNode } from 'react';
import { ShellBottomBar, ShellTabButton, useShellTabSelection } from '../../common/station_finder/shell/ShellBottomBar';
import { ShellTabController } from '../../common/station_finder/shell/ShellTabController';
import { AssetImageWidget } from '../../foundation/views/AssetImageWidget';
import { r } from '../../platform/ui';
import type { PageController } from '../../platform/ui/pager/PageController';

/** The selected tab of the module page; the bottom bar follows it. */
export class OilTabController extends ShellTabController {
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super(initialIndex);
  }
}

interface TabSpec {
  label: string;
  icon: string;
  selectedIcon: string;
  /** The package of the icons; the shared bundle when absent. */
  package?: string;
}

/**
 * The order carries meaning: OilBottomTab and OilPageState.onTap both test for index 2, and the
 * page's tabNames, exposures and pages array use the same positions. Adding or moving an entry
 * means changing those as well, and the length of 4 given to the controller.
 */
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
  const { selected, goTo } = useShellTabSelection(tabController, pageController);
  const tap = (i: number) => {
    onTap(i);
    // Index 2 stops here, after onTap has opened its page, so the bar never selects it.
    if (i !== 2) goTo(i);
  };
  return (
    <ShellBottomBar testID="oil-bottom-tab" height={oilBottomTabHeight}>
      {oilTabs.map((t, i) => {
        const on = selected === i;
        return (
          <ShellTabButton
            key={t.label}
            testID={`oil-tab-${t.label}`}
            label={t.label}
            selected={on}
            icon={
              <AssetImageWidget path={on ? t.selectedIcon : t.icon} package={t.package} width={r(24)} height={r(24)} />
            }
            onTap={() => tap(i)}
          />
        );
      })}
    </ShellBottomBar>
  );
}
