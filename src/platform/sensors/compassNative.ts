import { type ChannelRegistry, channelRegistry, MissingPluginException } from '../channels';
import { sensors } from '.';

export const COMPASS_CHANNEL = 'rinu/compass';
export const COMPASS_EVENTS_CHANNEL = 'rinu/compass/events';

/** The compass plug-in's native side: readings from the sensors facility, consent kept in memory. */
export function registerCompassNative(registry: ChannelRegistry = channelRegistry): () => void {
  let consented = false;
  const offMethods = registry.registerMethodHandler(COMPASS_CHANNEL, (call) => {
    if (call.method === 'setUserConsented') {
      consented = true;
      return consented;
    }
    throw new MissingPluginException(call.method);
  });
  const offEvents = registry.registerEventHandler(COMPASS_EVENTS_CHANNEL, (_args, sink) => {
    const sub = sensors()
      .compass()
      .subscribe((reading) => sink.success([...reading]));
    return () => sub.unsubscribe();
  });
  return () => {
    offMethods();
    offEvents();
  };
}
