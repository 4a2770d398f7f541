/*
 * Asks the native side for driving routes, selects one and sets the broadcast mode, all over one
 * method channel. Callers never have to catch: a failed calculation becomes an error result, and a
 * failed selection or mode change becomes false. The parsing of replies is left to
 * RoutePlanResult.
 */
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { type ChannelRegistry, channelRegistry, MethodChannel, PlatformException } from '../../platform/channels';
import { ROUTE_PLAN_FAILED, RoutePlanResult } from './RouteInfo';

export interface DriveRouteRequest {
  startLatitude: number;
  startLongitude: number;
  endLatitude: number;
  endLongitude: number;
  startName?: string | null;
  endName?: string | null;
  strategy: number;
}

function textOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Driving routes before any navigation view exists, route choice and the broadcast mode. */
export class RoutePlanService {
  private static _instance: RoutePlanService | undefined;
  private readonly channel: MethodChannel;

  /**
   * The registry can be passed in, which lets a test supply its own; the shared instance uses the
   * default.
   */
  constructor(registry: ChannelRegistry = channelRegistry) {
    this.channel = new MethodChannel('amap_flutter_route_plan', registry);
  }

  static get instance(): RoutePlanService {
    // Created on first access and then reused.
    RoutePlanService._instance ??= new RoutePlanService();
    return RoutePlanService._instance;
  }

  /** Never fails: every failure is a result with `success` false. */
  async calculateDriveRoutes(request: DriveRouteRequest): Promise<RoutePlanResult> {
    try {
      // All seven keys are sent every time, with null standing for a name that was not given.
      const reply = await this.channel.invokeMethod<unknown>('calculateDriveRoutes', {
        startLatitude: request.startLatitude,
        startLongitude: request.startLongitude,
        endLatitude: request.endLatitude,
        endLongitude: request.endLongitude,
        startName: request.startName ?? null,
        endName: request.endName ?? null,
        strategy: request.strategy,
      });
      if (reply === null || reply === undefined) return RoutePlanResult.error(-1, ROUTE_PLAN_FAILED);
      // Stays inside the try because a malformed reply makes the parser throw, and that must
      // become an error result too.
      return RoutePlanResult.fromMap(reply);
    } catch (e) {
      if (e instanceof PlatformException) {
        // The pattern demands a whole decimal number: "57" gives 57, but "57a" gives -1, where
        // parseInt alone would accept it as 57.
        const code = /^-?\d+$/.test(e.code) ? Number.parseInt(e.code, 10) : -1;
        // A message that merely repeats the code tells the user nothing, so the general text
        // replaces it.
        const message = e.message && e.message !== e.code ? e.message : ROUTE_PLAN_FAILED;
        return RoutePlanResult.error(code, message);
      }
      return RoutePlanResult.error(-1, textOf(e));
    }
  }

  selectRoute(routeId: number): Promise<boolean> {
    return this.confirm('selectRoute', { routeId });
  }

  setBroadcastMode(mode: number): Promise<boolean> {
    return this.confirm('setBroadcastMode', { mode });
  }

  private async confirm(method: string, args: Record<string, unknown>): Promise<boolean> {
    try {
      // The await must be inside the try, or a rejected call would bypass the catch. Strict
      // comparison turns null, 1 or "true" into false.
      return (await this.channel.invokeMethod<unknown>(method, args)) === true;
    } catch (e) {
      DebugConsole.print(`[RoutePlanService] ${method} error: ${textOf(e)}`);
      return false;
    }
  }
}
