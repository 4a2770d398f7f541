import { filter, type Observable } from 'rxjs';
import { type ChannelRegistry, channelRegistry, EventChannel } from '../channels';
import { SCREENSHOT_EVENTS_CHANNEL, type ScreenshotFacility } from './types';

export * from './types';

/** Screenshot paths from the device's listener; the stream starts on subscribe. */
export function screenshots(registry: ChannelRegistry = channelRegistry): Observable<string> {
  return new EventChannel(SCREENSHOT_EVENTS_CHANNEL, registry)
    .receiveBroadcastStream()
    .pipe(filter((p): p is string => typeof p === 'string'));
}

({ screenshots }) satisfies ScreenshotFacility;
