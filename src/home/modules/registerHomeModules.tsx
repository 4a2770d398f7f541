/*
 * Fills the home page's registry with the components that draw its modules, so the page can look
 * them up without importing them. List modules go in under string keys, while the map, hitch card,
 * header and tab strip have fields of their own. The map parts share one controller, made by the
 * registered factory and read back from `vm.mapController`; each checks its class before use,
 * since the registry does not promise this type. Cards with a `Lazy` prefix come through
 * `lazyHomeCards`, and the hitch card reports its loading and size to the panel.
 */
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { DynamicTabBar } from '../../common/tabbar/DynamicTabBar';
import { afterHomeFrame } from '../../foundation/core/mainShown';
import { useViewModel, useViewModelSelect } from '../../foundation/core/useViewModel';
import { useBuildContext } from '../../platform/ui/navigator';
import type { HomePanelPartProps, HomeTabStripProps } from '../home/homeModuleRegistry';
import { homeModuleRegistry } from '../home/homeModuleRegistry';
import { SelectCityLocateBtn } from '../select_city/SelectCityLocateBtn';
import { HomeCampaignColumn } from './HomeCampaignColumn';
import { HomeGridViewMenu } from './HomeGridViewMenu';
import { HomeLocationAuthWidget } from './HomeLocationAuthWidget';
import { HomeMapController } from './HomeMapController';
import { HomeMapWidget } from './HomeMapWidget';
import { HomePorcelainWidget } from './HomePorcelainWidget';
import {
  LazyHomeDuzereCardWidget,
  LazyHomeMapHitchCard,
  LazyHomeMapOptionTopWidget,
  LazyHomeMarketingWidget,
} from './lazyHomeCards';
import { PinnedHeader, pinnedHeaderSlots } from './PinnedHeader';
import { selectDestination } from './selectDestination';

/** Whether the hitch card's code and its look-ups are under way, told to `onBusy` before the frame is painted. */
function useHitchCardBusy(controller: HomeMapController, onBusy?: (busy: boolean) => void): void {
  // 'failed' is kept apart from 'loading' so that a chunk that cannot be fetched ends the busy
  // state instead of holding it for good.
  const [code, setCode] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const lookingUp = useViewModelSelect(controller, (c) => c.lookingUp);
  useEffect(() => {
    // Cleared at unmount, so a fetch that settles later no longer sets state.
    let live = true;
    // Fetched when the card itself fetches it, after the home's first frame: one fetch shared with the card.
    void afterHomeFrame()
      .then(() => LazyHomeMapHitchCard.preload())
      .then(
        () => live && setCode('loaded'),
        () => live && setCode('failed'),
      );
    return () => {
      live = false;
    };
  }, []);
  // While the code loads the card is busy whatever the look-ups do; once loaded, `lookingUp` alone
  // decides; after a failure it is false even if a look-up still runs.
  const busy = code === 'loading' || (code === 'loaded' && lookingUp);
  // `onBusy` is a dependency, so a new callback is told the current value at once; callers should
  // keep its identity stable to avoid repeated calls.
  useLayoutEffect(() => onBusy?.(busy), [busy, onBusy]);
}

/**
 * Split from `HitchCard` so that its hooks run only with a real controller; hooks cannot follow
 * that component's early return.
 */
function MapHitchCard({ vm, controller, onSized, onBusy }: HomePanelPartProps & { controller: HomeMapController }) {
  const context = useBuildContext();
  const position = useViewModel(vm.panelPosition).value;
  useHitchCardBusy(controller, onBusy);
  return (
    <LazyHomeMapHitchCard
      controller={controller}
      context={context}
      snapPoint={vm.snapPoint}
      position={position}
      onSized={onSized}
    />
  );
}

function HitchCard({ vm, onSized, onBusy }: HomePanelPartProps): ReactNode {
  const controller = vm.mapController instanceof HomeMapController ? vm.mapController : null;
  useLayoutEffect(() => {
    // Without a controller no card will ever report a size, so this tells the panel not to wait
    // for one.
    if (controller === null) onSized?.();
  }, [controller, onSized]);
  if (controller === null) return null;
  return <MapHitchCard vm={vm} controller={controller} onSized={onSized} onBusy={onBusy} />;
}

function TabStrip({ tabsVm, onTap, onSubTabChanged }: HomeTabStripProps): ReactNode {
  return (
    <DynamicTabBar
      vm={tabsVm}
      onTabChanged={onTap}
      onChildTabChanged={onSubTabChanged}
      tabTestID={(t) => `home-tab-${t.tabType}`}
    />
  );
}

function MapPart({ vm }: HomePanelPartProps): ReactNode {
  const controller = vm.mapController instanceof HomeMapController ? vm.mapController : null;
  if (controller === null) return null;
  return <HomeMapWidget vm={vm} mapHeight={vm.contentHeight} controller={controller} />;
}

function TopCard({ vm, onTap }: HomePanelPartProps & { onTap: () => void }): ReactNode {
  const context = useBuildContext();
  // Open means the position is exactly 1; a panel still on its way, say at 0.9, counts as closed.
  const open = useViewModelSelect(vm.panelPosition, (p) => p.value === 1);
  // The tab reaches the card as `hidden` rather than unmounting it, so the component stays in
  // place when tabs change.
  const tab = useViewModel(vm.currentTabType).value;
  const controller = vm.mapController instanceof HomeMapController ? vm.mapController : null;
  return (
    <LazyHomeMapOptionTopWidget
      hidden={tab !== '10'}
      open={open}
      onDestination={() => {
        // The tap is passed on before the address choice starts, and also when there is no
        // controller, in which case nothing else happens.
        onTap();
        if (controller) selectDestination(controller, context);
      }}
    />
  );
}

/** Puts the home modules in the home page's table; runs before the home view model is made. */
export function registerHomeModules(): void {
  // This is the registry's own table, not a copy; setting a key again replaces the earlier entry,
  // so running this twice adds no duplicates.
  const m = homeModuleRegistry.modules;
  m.set('vajra_position', ({ vm }) => <HomeGridViewMenu vm={vm} />);
  m.set('big_promotion_operation', ({ vm, moduleKey }) => (
    <LazyHomeMarketingWidget vm={vm} moduleKey={moduleKey} margin={{}} />
  ));
  m.set('ceramic_tile_operation_area', ({ vm, moduleKey }) => (
    <HomePorcelainWidget vm={vm} moduleKey={moduleKey} margin={{}} />
  ));
  m.set('duzere_card', ({ vm, moduleKey }) => <LazyHomeDuzereCardWidget vm={vm} moduleKey={moduleKey} margin={{}} />);
  m.set('duzere_benefits', ({ moduleKey }) => (
    <HomeCampaignColumn
      moduleKey={moduleKey}
      validPosition="index"
      itemSpacing={10}
      source="2"
      margin={{ bottom: 8 }}
    />
  ));
  m.set('new_customer', ({ moduleKey }) => (
    <HomeCampaignColumn moduleKey={moduleKey} validPosition="10" itemSpacing={8} margin={{ bottom: 8 }} />
  ));
  // The map's parts stay in the start's code: in a chunk of their own, fetched from the home's first frame, they
  // came behind the panel's first render and the list cards' code, and the map was made about 100 ms later.
  homeModuleRegistry.createMapController = () => new HomeMapController(17);
  homeModuleRegistry.mapWidget = MapPart;
  homeModuleRegistry.hitchCard = HitchCard;
  homeModuleRegistry.hitchTopCard = TopCard;
  homeModuleRegistry.pinnedHeader = PinnedHeader;
  // The header takes its city button from this slot instead of importing it, so it must be filled
  // before the header is drawn.
  pinnedHeaderSlots.cityButton = SelectCityLocateBtn;
  homeModuleRegistry.locationAuthWidget = HomeLocationAuthWidget;
  homeModuleRegistry.tabStrip = TabStrip;
}
