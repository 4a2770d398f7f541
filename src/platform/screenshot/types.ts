import type { Observable } from 'rxjs';
import type { ChannelRegistry } from '../channels';

export const SCREENSHOT_EVENTS_CHANNEL = 'com.zx.rinu/screenshot/events';

export interface ScreenshotFacility {
  /** The file path of every screenshot the user takes while subscribed. */
  screenshots(registry?: ChannelRegistry): Observable<string>;
}
