/*
 * Passes calls on the diagnostics channel to a set of network tools, and sends the lines they emit
 * to the listeners of a second channel. One set of sinks, created per registration, joins the two
 * handlers, and the returned function removes both.
 */
import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';
import { type NetTools, netTools } from '../netdiag';

export const NETDIAG_CHANNEL = 'netdiag';
export const NETDIAG_LINE_CHANNEL = 'netdiag_line';

const hostOf = (args: unknown): string => {
  const host = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).host : undefined;
  if (typeof host !== 'string' || host === '') throw new TypeError('netdiag: "host" must be a non-empty text');
  return host;
};

/** Stand-in for the diagnostics plug-in: its measurements stream as lines to every listener. */
export function registerNetdiagNative(
  registry: ChannelRegistry = channelRegistry,
  tools: () => NetTools = netTools,
): () => void {
  const sinks = new Set<(line: string) => void>();
  // A line emitted while nobody listens is lost; none is kept for later listeners.
  const emit = (line: string) => {
    for (const s of sinks) s(line);
  };
  const offMethods = registry.registerMethodHandler(NETDIAG_CHANNEL, async (call) => {
    switch (call.method) {
      case 'dns':
        // The tools are asked for at each call, not at registration.
        return tools().dnsServers();
      case 'lookup':
        return tools().lookup(hostOf(call.arguments));
      case 'ping':
        return tools().ping(hostOf(call.arguments), emit);
      case 'traceroute':
        return tools().traceroute(hostOf(call.arguments), emit);
      default:
        throw new MissingPluginException(`No method ${call.method} on ${NETDIAG_CHANNEL}`);
    }
  });
  const offEvents = registry.registerEventHandler(NETDIAG_LINE_CHANNEL, (_args, sink) => {
    // A new function per listener, so that cancelling one removes only its own entry from the set.
    const push = (line: string) => sink.success(line);
    sinks.add(push);
    return () => sinks.delete(push);
  });
  return () => {
    offMethods();
    offEvents();
  };
}
