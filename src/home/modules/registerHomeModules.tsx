import type { ReactNode } from 'react';
import { useViewModel } from '../../foundation/core/useViewModel';
import { LogUtil } from '../../network/log/LogUtil';
import { useBuildContext } from '../../platform/ui/navigator';
import type { HomePanelPartProps } from '../home/homeModuleRegistry';
import { homeModuleRegistry } from '../home/homeModuleRegistry';
import { HomeDuzereCardWidget } from './HomeDuzereCardWidget';
import { HomeGridViewMenu } from './HomeGridViewMenu';
import { HomeLocationAuthWidget } from './HomeLocationAuthWidget';
import { HomeMapController } from './HomeMapController';
import { HomeMapOptionTopWidget } from './HomeMapOptionTopWidget';
import { HomeMapOptionWidget } from './HomeMapOptionWidget';
import { HomeMapWidget } from './HomeMapWidget';
import { HomeMarketingWidget } from './HomeMarketingWidget';
import { HomePorcelainWidget } from './HomePorcelainWidget';
import { PinnedHeader } from './PinnedHeader';

// The layer's destination selection and booking are not built yet: these taps only log.
const later = (what: string) => () => LogUtil.i(`${what}: not built yet`, 'home');

function HitchCard({ vm }: HomePanelPartProps): ReactNode {
  const context = useBuildContext();
  const position = useViewModel(vm.panelPosition).value;
  const controller = vm.mapController instanceof HomeMapController ? vm.mapController : null;
  if (controller === null) return null;
  return <HitchCardOf vm={vm} controller={controller} position={position} context={context} />;
}

function HitchCardOf({
  vm,
  controller,
  position,
  context,
}: HomePanelPartProps & {
  controller: HomeMapController;
  position: number;
  context: ReturnType<typeof useBuildContext>;
}): ReactNode {
  const c = useViewModel(controller);
  return (
    <HomeMapOptionWidget
      context={context}
      snapPoint={vm.snapPoint}
      position={position}
      poiState={c.poiState}
      poi={c.startPoi}
      tripOffers={c.tripOffers}
      stationMode={c.isStationMode === true}
      recommendPoi={c.bestPoint}
      onDestination={later('destination selection')}
      onTripOffer={later('trip offer booking')}
      onStationPicker={later('station picker')}
      onPoiType={(type) => {
        c.setPoiType(type);
        void c.resetPoi(context);
      }}
      onRecommend={later('recommended point')}
    />
  );
}

function MapPart({ vm }: HomePanelPartProps): ReactNode {
  const controller = vm.mapController instanceof HomeMapController ? vm.mapController : null;
  if (controller === null) return null;
  return <HomeMapWidget vm={vm} mapHeight={vm.contentHeight} controller={controller} />;
}

function TopCard({ vm, onTap }: HomePanelPartProps & { onTap: () => void }): ReactNode {
  const position = useViewModel(vm.panelPosition).value;
  const tab = useViewModel(vm.currentTabType).value;
  return <HomeMapOptionTopWidget hidden={tab !== '10'} position={position} onDestination={onTap} />;
}

/** Puts the home modules in the home page's table; runs before the home view model is made. */
export function registerHomeModules(): void {
  const m = homeModuleRegistry.modules;
  m.set('vajra_position', ({ vm }) => <HomeGridViewMenu vm={vm} />);
  m.set('big_promotion_operation', ({ vm, moduleKey }) => (
    <HomeMarketingWidget vm={vm} moduleKey={moduleKey} margin={{}} />
  ));
  m.set('ceramic_tile_operation_area', ({ vm, moduleKey }) => (
    <HomePorcelainWidget vm={vm} moduleKey={moduleKey} margin={{}} />
  ));
  m.set('duzere_card', ({ vm, moduleKey }) => <HomeDuzereCardWidget vm={vm} moduleKey={moduleKey} margin={{}} />);
  homeModuleRegistry.createMapController = () => new HomeMapController(17);
  homeModuleRegistry.mapWidget = MapPart;
  homeModuleRegistry.hitchCard = HitchCard;
  homeModuleRegistry.hitchTopCard = TopCard;
  homeModuleRegistry.pinnedHeader = PinnedHeader;
  homeModuleRegistry.locationAuthWidget = HomeLocationAuthWidget;
}
