/*
 * Holds the state behind one navigation view: it turns the widget's props into creation
 * parameters, builds the platform element and hands the page a controller once the native side has
 * started. Control runs from build to onPlatformViewCreated, which completes a promise that
 * dispose also waits on. The disposed flag and that promise together decide whether the page still
 * gets the controller.
 */
import type { ReactElement } from 'react';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { Completer } from '../../foundation/permission/Completer';
import { AMapNaviController } from './AMapNaviController';
import { naviPlatform } from './MethodChannelAMapFlutterNavi';
import type { ShowCrossImageEvent, ShowLaneInfoEvent, TurnIconUpdateEvent } from './NaviEvent';

export interface AMapNaviWidgetProps {
  onNaviCreated: (controller: AMapNaviController) => void;
  onTurnIconUpdate?: (event: TurnIconUpdateEvent) => void;
  onShowCrossImage?: (event: ShowCrossImageEvent) => void;
  onHideCrossImage?: () => void;
  onShowLaneInfo?: (event: ShowLaneInfoEvent) => void;
  onHideLaneInfo?: () => void;
  trackingMode?: number;
  dayNightMode?: number;
  autoZoom?: boolean;
  showTraffic?: boolean;
  showVectorline?: boolean;
  extraCreationParams?: Record<string, unknown>;
}

/** The navigation view's state: the controller once the native view is ready. */
export class AMapNaviWidgetState {
  widget: AMapNaviWidgetProps;
  private readonly _controller = new Completer<AMapNaviController>();
  private disposed = false;

  constructor(widget: AMapNaviWidgetProps) {
    this.widget = widget;
  }

  initState(): void {
    DebugConsole.print('initState AMapNaviWidget');
  }

  creationParams(): Record<string, unknown> {
    const w = this.widget;
    const params: Record<string, unknown> = { apiKey: null, showMapUI: false };
    // An undefined prop leaves its key out, while false or 0 is still sent, so autoZoom: false
    // reaches the parameters.
    if (w.trackingMode !== undefined) params.trackingMode = w.trackingMode;
    if (w.dayNightMode !== undefined) params.dayNightMode = w.dayNightMode;
    if (w.autoZoom !== undefined) params.autoZoom = w.autoZoom;
    if (w.showTraffic !== undefined) params.showTraffic = w.showTraffic;
    if (w.showVectorline !== undefined) params.showVectorline = w.showVectorline;
    // Extras are merged after the named props and win on a clash, even over apiKey and showMapUI;
    // debugMode is set afterwards, so an extra cannot change it.
    Object.assign(params, w.extraCreationParams);
    params.debugMode = false;
    return params;
  }

  build(): ReactElement {
    return naviPlatform().buildView(this.creationParams(), (id) => void this.onPlatformViewCreated(id));
  }

  async onPlatformViewCreated(id: number): Promise<void> {
    const controller = await AMapNaviController.init(id, this);
    // Completing comes before the disposed check, so a dispose that ran during init still gets its
    // controller to release.
    this._controller.complete(controller);
    // A view gone while the native side started gets no controller: disposal releases it.
    if (!this.disposed) this.widget.onNaviCreated(controller);
  }

  deactivate(): void {
    DebugConsole.print('deactivate AMapNaviWidget');
  }

  /** Releases the view once its controller exists; a view whose handshake failed releases nothing. */
  dispose(): void {
    this.disposed = true;
    void this._controller.promise.then((controller) => {
      controller.dispose();
      DebugConsole.print(`dispose AMapNaviWidget with mapId: ${controller.viewId}`);
    });
  }
}
