/*
 * Answers route planning calls from the app by handing them to a RoutePlanning object, which holds
 * the routes and the selection. Other holders may share that object, so a selection made here is
 * visible to them as well. Nothing arrives until register() has run.
 */
import { type ChannelRegistry, channelRegistry, type MethodCall, MissingPluginException } from '../channels';
import { badArgument, intOf, mapOf, numberOf } from './mapWire';
import { ROUTE_PLAN_CHANNEL } from './naviChannels';
import type { RoutePlanning } from './routePlanning';

export { ROUTE_PLAN_CHANNEL };

function intArg(args: Record<string, unknown> | undefined, key: string): number | undefined {
  return intOf(args?.[key]);
}

/** The route planning channel: calculates, selects one of the last routes, sets the voice mode. */
export class RoutePlanNative {
  readonly calls: MethodCall[] = [];
  broadcastMode: number | undefined;
  private off: (() => void) | undefined;

  constructor(
    readonly planning: RoutePlanning,
    private readonly registry: ChannelRegistry = channelRegistry,
  ) {}

  register(): this {
    this.off = this.registry.registerMethodHandler(ROUTE_PLAN_CHANNEL, (call) => this.handle(call));
    return this;
  }

  private async handle(call: MethodCall): Promise<unknown> {
    this.calls.push(call);
    const args = mapOf(call.arguments);
    switch (call.method) {
      case 'calculateDriveRoutes': {
        // Zero is accepted as a coordinate; only a value that numberOf turns into undefined is
        // refused.
        const at = (lat: string, lng: string) => {
          const latitude = numberOf(args?.[lat]);
          const longitude = numberOf(args?.[lng]);
          if (latitude === undefined || longitude === undefined) throw badArgument(`${lat} and ${lng} are needed`);
          return { latitude, longitude };
        };
        const from = at('startLatitude', 'startLongitude');
        const to = at('endLatitude', 'endLongitude');
        // A start of 0, 0 becomes the phone's position inside calculate. The first successful
        // calculation numbers its routes 11, 12 and so on, the second 21, 22.
        const routes = await this.planning.calculate(from, to, intArg(args, 'strategy') ?? 0);
        return { routes: routes.map((r) => r.wire) };
      }
      case 'selectRoute': {
        // After a second calculation, id 11 finds nothing: the answer is false and the current
        // selection stays.
        const route = this.planning.find(intArg(args, 'routeId'));
        if (route) this.planning.selected = route;
        return route !== undefined;
      }
      case 'setBroadcastMode': {
        const mode = intArg(args, 'mode');
        // Modes 0 to 2 are accepted; 3 or a missing mode leaves the earlier one in place.
        if (mode === undefined || mode < 0 || mode > 2) return false;
        this.broadcastMode = mode;
        return true;
      }
      default:
        throw new MissingPluginException(`No method ${call.method} on ${ROUTE_PLAN_CHANNEL}`);
    }
  }

  dispose(): void {
    this.off?.();
  }
}
