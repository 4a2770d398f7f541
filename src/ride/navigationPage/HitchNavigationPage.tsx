/*
 * Shows the full-screen navigation page of one order, with the map at the back and guidance
 * panels, tool buttons and the order panel layered over it. The page state creates one view model,
 * feeds it the route arguments and disposes it with the page. The layout reads all its values from
 * that view model and hands its handlers to the map widget, so native events change the view model
 * first and reach the screen through a new render. The order panel gets the same view model
 * through a context. Leaving, by the exit button or by a completed order, pops the route.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { PageState } from '../../foundation/core/PageState';
import { RouteController } from '../../foundation/core/RouteController';
import { useViewModel } from '../../foundation/core/useViewModel';
import { useViewState } from '../../foundation/core/useViewState';
import { LogUtil } from '../../foundation/log/LogUtil';
import { AppScreenValues } from '../../foundation/views/AppScreenValues';
import { AMapNaviWidget } from '../../map/bridge/AMapNaviWidget';
import { w } from '../../platform/ui/ScreenUtil';
import { HitchNavigationViewModel } from './HitchNavigationViewModel';
import { CrossImageWidget } from './widgets/CrossImageWidget';
import { FadeSwitch } from './widgets/FadeSwitch';
import { LaneInfoWidget } from './widgets/LaneInfoWidget';
import { NavigationRouteSelector } from './widgets/NavigationRouteSelector';
import { NaviInfoPanel } from './widgets/NaviInfoPanel';
import { HitchNaviContext, OrderStatusPanel } from './widgets/OrderStatusPanel';
import { SideButtons } from './widgets/SideButtons';
import { SpeedPanel } from './widgets/SpeedPanel';

/**
 * The arguments arrive untyped, and initOrderData in the view model checks or converts the ones it
 * reads.
 */
export interface HitchNavigationPageProps {
  args: Readonly<Record<string, unknown>>;
  /** Tests hand in a view model on their own timers. */
  viewModel?: () => HitchNavigationViewModel;
}

/** The page's state: its view model for as long as the page is mounted. */
export class HitchNavigationPageState extends PageState<HitchNavigationPageProps> {
  /**
   * Created here and disposed here, so nothing else may dispose it while the page is mounted.
   */
  viewModel: HitchNavigationViewModel;

  /**
   * Takes a factory instead of a finished view model, so each state object owns an instance of its
   * own.
   */
  constructor(create: () => HitchNavigationViewModel) {
    super();
    this.viewModel = create();
  }

  /**
   * Starts loading without waiting, because initState is synchronous. The completion callback is
   * set in the same turn, before anything that initOrderData awaits can continue. A rejected load,
   * for example through an argument of the wrong type, ends in the log.
   */
  override initState(): void {
    super.initState();
    const vm = this.viewModel;
    void vm.initOrderData(this.widget.args).catch((e: unknown) => LogUtil.e(`[HitchNaviVM] 初始化失败: ${String(e)}`));
    vm.orderBusiness.onOrderCompleted = () => {
      // The pop waits for the next frame, and the page may have gone by then. The mounted check
      // keeps a late callback from popping whichever route is on top at that time.
      requestAnimationFrame(() => {
        LogUtil.i('[OrderStatusPanel] 订单完成，返回上一页');
        if (this.mounted) RouteController.pop(this.context);
      });
    };
  }

  /**
   * An arrow field keeps its this when it is handed to the info panel as onExit.
   */
  readonly _exitNavigation = (): void => {
    RouteController.pop(this.context);
  };

  /**
   * The view model goes first, which stops polling, guidance and subscriptions while the state is
   * still intact.
   */
  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}

/**
 * Draws the layers from one snapshot of the view model. Absolutely positioned siblings paint in
 * source order, so the junction picture covers the lanes and the speed, and the route selector,
 * when open, covers everything.
 */
function Stack({ state }: { state: HitchNavigationPageState }): ReactNode {
  const vm = useViewModel(state.viewModel);
  const info = vm.navigationInfo;
  const top = AppScreenValues.topPadding;
  // Undefined until the settings are read, and still undefined when reading failed. The fallbacks
  // in the markup then apply, such as automatic zoom on, traffic on and route strategy 10.
  const settings = vm.naviSettings;
  // Both lane texts are needed. With '1|1' as back info and an empty selection the lanes stay
  // hidden.
  const laneShown = !!info.laneBackInfo && !!info.laneSelectInfo;
  const cross = info.crossImage ?? '';
  // Computed once, for the length test and for the column itself. Without a usable parallel road
  // the list is empty and the right column is left out.
  const roadButtons = vm.getParallelRoadButtons();
  // The map is mounted only after settingsLoaded, so its first props already carry the stored
  // settings. Its bottom edge follows panelHeight and leaves that strip to the order panel. The
  // box-none wrappers let touches on their empty areas through to the map below.
  return (
    <View testID="hitch-navigation-page" style={{ flex: 1, backgroundColor: '#ffffff' }}>
      <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: vm.panelHeight }}>
        {vm.settingsLoaded ? (
          <AMapNaviWidget
            key="hitch-navi-view"
            onNaviCreated={(c) => void vm.onNaviCreated(c)}
            onTurnIconUpdate={vm.onTurnIconUpdate}
            onShowCrossImage={vm.onShowCrossImage}
            onHideCrossImage={vm.onHideCrossImage}
            onShowLaneInfo={vm.onShowLaneInfo}
            onHideLaneInfo={vm.onHideLaneInfo}
            trackingMode={settings?.trackingMode ?? 0}
            dayNightMode={settings?.dayNightMode ?? 0}
            autoZoom={settings?.autoZoom ?? true}
            showTraffic={settings?.showTraffic ?? true}
            showVectorline={settings?.showDestinationGuideLine ?? false}
            extraCreationParams={{ isDriving: true }}
          />
        ) : (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator testID="navi-loading" />
          </View>
        )}
      </View>
      <View style={{ position: 'absolute', left: w(16), right: w(16), top }}>
        <NaviInfoPanel
          turnIconImage={info.turnIconImage}
          turnIconType={info.turnIconType}
          segmentRemainDistance={info.segmentRemainDistance}
          routeRemainDistance={info.routeRemainDistance}
          routeRemainTime={info.routeRemainTime}
          nextRoadName={info.nextRoadName}
          simpleMode={vm.showCrossImage}
          onExit={state._exitNavigation}
        />
      </View>
      <View style={{ position: 'absolute', left: w(16), top: top + w(120) }}>
        <SpeedPanel speed={vm.locationEvent?.speed ?? 0} />
      </View>
      <View style={{ position: 'absolute', left: w(16), right: w(16), top: top + w(120) }} pointerEvents="box-none">
        <FadeSwitch switchKey={laneShown ? `${info.laneBackInfo}_${info.laneSelectInfo}` : 'empty_lane'}>
          {laneShown ? (
            <LaneInfoWidget laneBackInfo={info.laneBackInfo} laneSelectInfo={info.laneSelectInfo} />
          ) : (
            <View />
          )}
        </FadeSwitch>
      </View>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }} pointerEvents="box-none">
        <View
          style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' }}
          pointerEvents="box-none"
        >
          <View style={{ marginLeft: 8, marginBottom: 8 }}>
            <SideButtons buttons={vm.getNaviButtons()} />
          </View>
          {roadButtons.length > 0 ? (
            <View style={{ marginRight: 8, marginBottom: 8 }}>
              <SideButtons buttons={roadButtons} />
            </View>
          ) : null}
        </View>
        <OrderStatusPanel />
      </View>
      <View style={{ position: 'absolute', left: w(20), right: w(20), top: top + w(56) }} pointerEvents="box-none">
        <FadeSwitch switchKey={cross !== '' ? cross : 'empty'}>
          {cross !== '' ? <CrossImageWidget crossImage={cross} onClose={vm.onHideCrossImage} /> : <View />}
        </FadeSwitch>
      </View>
      {vm.showRouteSelector ? (
        <NavigationRouteSelector
          controller={vm.naviController}
          onClose={vm.closeRouteSelector}
          endLat={vm.endLat}
          endLng={vm.endLng}
          routeStrategy={settings?.routeStrategyValue ?? 10}
        />
      ) : null}
    </View>
  );
}

/** Turn-by-turn navigation of one hitch order, with the order panel of its status. */
export function HitchNavigationPage(props: HitchNavigationPageProps): ReactNode {
  // The default factory builds a view model on real timers.
  const state = useViewState(
    () => new HitchNavigationPageState(props.viewModel ?? (() => new HitchNavigationViewModel())),
    props,
  );
  // The order panel takes no props, so it depends on being rendered inside this provider.
  return (
    <HitchNaviContext.Provider value={state.viewModel}>
      <Stack state={state} />
    </HitchNaviContext.Provider>
  );
}
