/*
 * Lets the driver compare the candidate routes of a running navigation on a separate map and
 * switch to one of them. A plain state object, created once per mount, holds the routes, the
 * selection and the map drawings; it is changed in place and asks React to render through a
 * rebuild callback. Loading fills the routes, a tap on a card or a line changes the selection, and
 * both paths go through the same redraw. A selection outside the list means staying on the present
 * route, which turns the bottom button into a plain close. Work that finishes after unmounting is
 * dropped by checking one flag.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { errorText } from '../../../foundation/core/errorText';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { DialogUtils } from '../../../foundation/views/DialogUtils';
import { ZxToast } from '../../../foundation/views/ZxToast';
import { AMapApiKey } from '../../../map/bridge/AMapApiKey';
import type { AMapController } from '../../../map/bridge/AMapController';
import type { AMapNaviController } from '../../../map/bridge/AMapNaviController';
import type { Marker } from '../../../map/bridge/Marker';
import type { Polyline } from '../../../map/bridge/Polyline';
import { argb } from '../../../platform/ui/color';
import { CloseIcon } from '../../../platform/ui/paint/Icons';
import { h, sp, w } from '../../../platform/ui/ScreenUtil';
import { CandidateRouteModel, type Clock, RouteInfoData, systemClock } from '../models/RouteInfoData';
import type { CaptureImageWidget } from './CaptureImageWidget';
import { RouteCards, routePanelStyle } from './RouteCards';
import { RouteChoiceMap } from './RouteChoiceMap';
import { prefetchMarkerImages, RouteMapHelper } from './RouteMapHelper';
import { drawRouteChoice, initialCamera } from './routeChoiceDrawing';

export interface NavigationRouteSelectorProps {
  /**
   * Without a controller, loading ends in an error message and switching does nothing.
   */
  controller: AMapNaviController | undefined;
  onClose: () => void;
  endLat: number;
  endLng: number;
  routeStrategy: number;
  /**
   * Left out, it becomes systemClock through the default parameter of candidateRoutes.
   */
  clock?: Clock;
}

const TAG = '[NaviRouteSelector]';
const RED = 0xfff74350;

/** Candidate routes as cards: a label of their own, else 推荐 then 路线2, 路线3 … */
export function candidateRoutes(list: readonly unknown[], clock: Clock = systemClock): RouteInfoData[] {
  // List order is kept, so a route's index matches its place in the answer. The fallback label
  // counts positions in the whole list: if the first route has its own label and the second has
  // none, the second is 路线2 and no card says 推荐.
  return list.map((item, i) => {
    const c = CandidateRouteModel.fromMap(item);
    return new RouteInfoData(
      {
        routeId: c.routeId,
        routeLength: c.routeLength,
        routeTime: c.routeTime,
        labels: c.labels,
        trafficLightCount: c.trafficLightCount,
        tollCost: c.tollCost,
        formattedDistance: c.formattedDistance,
        formattedTime: c.formattedTime,
        label: c.labels !== '' ? c.labels : i === 0 ? '推荐' : `路线${i + 1}`,
        coordinates: c.coordinates,
      },
      clock,
    );
  });
}

/** The selector's state: candidates of the running navigation, its own map and the chosen one. */
export class NavigationRouteSelectorState {
  /**
   * Undefined until the map view reports that it is ready, which may be before or after the routes
   * arrive.
   */
  map: AMapController | undefined;
  routes: RouteInfoData[] = [];
  /**
   * Index into routes, or -1 for the route already being driven. The initial 0 is out of range too
   * while the list is empty.
   */
  selectedIndex = 0;
  isLoading = true;
  errorMessage: string | undefined;
  captureWidgets: CaptureImageWidget[] = [];
  /**
   * The same two sets live as long as this object; drawRouteChoice and RouteChoiceMap reach them
   * through it.
   */
  readonly markers = new Set<Marker>();
  readonly polylines = new Set<Polyline>();
  /**
   * Set once by dispose and checked after the route request and in timers, so late results do not
   * touch an unmounted component.
   */
  private gone = false;
  private readonly timers: Array<ReturnType<typeof setTimeout>> = [];

  constructor(
    public props: NavigationRouteSelectorProps,
    private readonly rebuild: () => void,
  ) {}

  /**
   * With 3 routes, -1 and 3 give true, while 0, 1 and 2 give false. An empty list gives true for
   * any index.
   */
  get _isCurrentRoute(): boolean {
    return this.selectedIndex < 0 || this.selectedIndex >= this.routes.length;
  }

  /**
   * Runs on mount and again from the reload button, so it first clears the old error and shows the
   * loading state. Each outcome ends in a rebuild, unless the component has gone in the meantime.
   */
  async _loadRoutes(): Promise<void> {
    const controller = this.props.controller;
    if (!controller) {
      this.isLoading = false;
      this.errorMessage = '导航控制器未初始化';
      this.rebuild();
      return;
    }
    this.isLoading = true;
    this.errorMessage = undefined;
    this.rebuild();
    LogUtil.d(`${TAG} 📤 准备调用 getCandidateRoutes:`);
    LogUtil.d(`${TAG}   - endLat: ${this.props.endLat}`);
    LogUtil.d(`${TAG}   - endLng: ${this.props.endLng}`);
    LogUtil.d(`${TAG}   - routeStrategy: ${this.props.routeStrategy}`);
    try {
      const answer = await controller.getCandidateRoutes(
        this.props.routeStrategy,
        this.props.endLat,
        this.props.endLng,
      );
      if (this.gone) return;
      // An answer that is not a list is treated like an empty one.
      if (!Array.isArray(answer) || answer.length === 0) {
        this.isLoading = false;
        this.errorMessage = '未找到可用路线';
        this.rebuild();
        return;
      }
      this.routes = candidateRoutes(answer, this.props.clock);
      // No candidate is preselected: the driver has to tap one before the button offers a switch.
      this.selectedIndex = -1;
      this.isLoading = false;
      // Also calls rebuild, so the cards appear without a separate call here.
      this._redraw();
      // Covers the case where the map was ready first; onMapCreated covers the routes arriving
      // first.
      if (this.routes.length > 0) this.later(300, () => this._fit());
    } catch (e) {
      if (this.gone) return;
      LogUtil.e(`${TAG} 加载路线失败: ${errorText(e)}`);
      this.isLoading = false;
      this.errorMessage = `加载路线失败: ${errorText(e)}`;
      this.rebuild();
    }
  }

  /**
   * Remembers each timer so that dispose can cancel it.
   */
  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(() => !this.gone && run(), ms));
  }

  private _fit(): void {
    void RouteMapHelper.fitMapToRoutes(this.map, this.routes, {
      latitude: this.props.endLat,
      longitude: this.props.endLng,
    });
  }

  /** Capture views, markers and lines of the current choice. */
  _redraw(): void {
    // On the present route there is no chosen candidate: the label becomes 终点 and the start
    // coordinates stay undefined. A candidate without coordinates also has no start but keeps its
    // arrival label.
    const chosen = this._isCurrentRoute ? undefined : this.routes[this.selectedIndex];
    const label = chosen ? `大约${chosen.formattedArrivalTime}到达` : '终点';
    const start = chosen?.coordinates[0];
    const { endLat, endLng } = this.props;
    this.captureWidgets = RouteMapHelper.buildCaptureWidgets(
      label,
      false,
      start?.latitude,
      start?.longitude,
      endLat,
      endLng,
    );
    // The last argument lets the drawing code ask whether this state is still in use.
    drawRouteChoice(
      this,
      this.captureWidgets,
      { startLat: start?.latitude, startLng: start?.longitude, endLat, endLng },
      RouteMapHelper.buildPolylines(this.routes, this.selectedIndex, this._selectRoute),
      () => !this.gone,
    );
    this.rebuild();
  }

  /**
   * An arrow field, so this stays bound when the function is handed to the cards and the
   * polylines.
   */
  readonly _selectRoute = (index: number): void => {
    this.selectedIndex = index;
    this._redraw();
  };

  readonly onMapCreated = (controller: AMapController): void => {
    this.map = controller;
    if (this.routes.length > 0) this.later(300, () => this._fit());
  };

  /**
   * Closes the layer without a call to the navigation controller, so the route is left as it is.
   */
  readonly _continueNavigation = (): void => {
    LogUtil.d(`${TAG} 继续导航，关闭组件`);
    this.props.onClose();
  };

  readonly _switchRoute = async (): Promise<void> => {
    const controller = this.props.controller;
    // Undefined for index -1, which the check below turns into a quiet return.
    const route = this.routes[this.selectedIndex];
    if (!controller || !route) return;
    try {
      DialogUtils.showLoadingDialog();
      LogUtil.d(`${TAG} 🔄 切换到候选路线: routeIndex=${this.selectedIndex}, routeId=${route.routeId}`);
      // The route is picked by its routeId, not by its position in the list. The layer closes only
      // after this call succeeds.
      await controller.selectCandidateRoute(route.routeId);
      DialogUtils.disMissLoading();
      ZxToast.showToast('已切换线路', { isSuccess: true });
      this.props.onClose();
    } catch (e) {
      // The loading dialog must come down on failure as well. The layer stays open, so the driver
      // can try again or pick another route.
      DialogUtils.disMissLoading();
      LogUtil.e(`${TAG} 切换路线失败: ${errorText(e)}`);
      ZxToast.showToast('切换路线失败', { isSuccess: false });
    }
  };

  dispose(): void {
    this.gone = true;
    // splice(0) empties the list while handing over its timers, so a second dispose finds nothing
    // to clear.
    for (const t of this.timers.splice(0)) clearTimeout(t);
  }
}

/** The layer over the running navigation that offers its candidate routes. */
export function NavigationRouteSelector(props: NavigationRouteSelectorProps): ReactNode {
  // The state object keeps its identity when it changes, so React would see no difference; raising
  // this counter forces the render.
  const [, setVersion] = useState(0);
  const [state] = useState(() => new NavigationRouteSelectorState(props, () => setVersion((v) => v + 1)));
  // Refreshed on each render, so the long-lived callbacks use the latest controller and onClose.
  state.props = props;
  // Depends only on the state object, which stays the same, so a changed destination or strategy
  // does not reload by itself. The reload button uses the current props.
  useEffect(() => {
    prefetchMarkerImages();
    void state._loadRoutes();
    return () => state.dispose();
  }, [state]);
  // Computed once, so later renders hand the map the same starting camera.
  const [camera] = useState(() => initialCamera(props.endLat, props.endLng));
  const [apiKey] = useState(() => AMapApiKey.main());
  // Decides both the text and the action of the bottom button, which keeps the two in step.
  const current = state._isCurrentRoute;
  return (
    <View
      testID="navi-route-selector"
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#ffffff' }}
    >
      <RouteChoiceMap
        testID="selector-amap"
        apiKey={apiKey}
        camera={camera}
        bottom={h(160)}
        owner={state}
        onMapCreated={state.onMapCreated}
      />
      <View style={[{ position: 'absolute', left: 0, right: 0, bottom: 0 }, routePanelStyle()]}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: w(16),
            marginBottom: h(10),
          }}
        >
          <Text style={{ fontSize: sp(17), fontWeight: 'bold', color: '#333333' }}>选择路线</Text>
          <Pressable testID="selector-close" onPress={state._continueNavigation} hitSlop={8}>
            <CloseIcon size={w(20)} color={0xff999999} />
          </Pressable>
        </View>
        <RouteCards
          loading={state.isLoading}
          loadingText="正在加载路线..."
          error={state.errorMessage}
          retry={{ testID: 'selector-reload', text: '重新加载', onPress: () => void state._loadRoutes() }}
          routes={state.routes}
          selectedIndex={state.selectedIndex}
          onSelect={state._selectRoute}
        />
        <Text style={{ color: '#999999', fontSize: sp(12), textAlign: 'center', marginVertical: h(8) }}>
          请与乘客沟通确认后，再切换路线
        </Text>
        <Pressable
          testID="selector-action"
          onPress={current ? state._continueNavigation : () => void state._switchRoute()}
          style={{
            marginHorizontal: w(16),
            height: h(50),
            borderRadius: h(25),
            backgroundColor: argb(RED),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#ffffff', fontSize: sp(16), fontWeight: '600' }}>
            {current ? '继续导航' : '切换线路'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}
