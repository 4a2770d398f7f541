/*
 * Wraps the native compass channels for the bridge. Raw events from the event channel become
 * CompassEvent objects and are shared by all subscribers through one lazily built observable, kept
 * in a static field. A separate method channel call passes the user's consent to the native side
 * and reports whether it was accepted.
 */
import { map, type Observable, share } from 'rxjs';
import { DebugConsole } from '../../../foundation/core/DebugConsole';
import { EventChannel, MethodChannel, PlatformException } from '../../../platform/channels';
import { COMPASS_CHANNEL, COMPASS_EVENTS_CHANNEL } from '../../../platform/sensors/compassNative';

function reading(v: unknown): number | null {
  // Anything that is not a number becomes null as well, including a missing list entry. [90, -1]
  // gives heading 90, a null camera heading and a null accuracy.
  return typeof v === 'number' && v !== -1 ? v : null;
}

/** One compass reading; a value the native side reports as -1 is null. */
export class CompassEvent {
  constructor(
    readonly heading: number | null,
    readonly headingForCameraMode: number | null,
    readonly accuracy: number | null,
  ) {}

  static fromList(list: readonly unknown[] | null | undefined): CompassEvent {
    // An event that is not a list still produces a reading, with all three values null, so
    // subscribers see that something arrived.
    if (!list) return new CompassEvent(null, null, null);
    return new CompassEvent(reading(list[0]), reading(list[1]), reading(list[2]));
  }

  /** What a page receives. */
  toPageValues(): { heading: number | null; accuracy: number | null; headingForCameraMode: number | null } {
    return { heading: this.heading, accuracy: this.accuracy, headingForCameraMode: this.headingForCameraMode };
  }

  toString(): string {
    return `heading: ${this.heading}\nheadingForCameraMode: ${this.headingForCameraMode}\naccuracy: ${this.accuracy}`;
  }
}

/** The app's compass plug-in: one shared stream of readings for the whole process. */
export class CompassPlugin {
  private static _events: Observable<CompassEvent> | undefined;

  static get events(): Observable<CompassEvent> {
    // share() opens the native stream for the first subscriber and closes it when the last one
    // leaves; a later subscriber opens it again. The cached observable is what lets separate
    // callers meet on the same stream.
    CompassPlugin._events ??= new EventChannel(COMPASS_EVENTS_CHANNEL).receiveBroadcastStream().pipe(
      map((e) => CompassEvent.fromList(Array.isArray(e) ? e : null)),
      share(),
    );
    return CompassPlugin._events;
  }

  /** Test hook: a fresh process. */
  static resetForTest(): void {
    CompassPlugin._events = undefined;
  }

  static async setUserConsented(): Promise<boolean> {
    try {
      // The comparison turns a null answer from the native side into false.
      return (await new MethodChannel(COMPASS_CHANNEL).invokeMethod<boolean>('setUserConsented')) === true;
    } catch (e) {
      // Only a platform failure counts as "not consented"; other errors are passed on to the
      // caller.
      if (!(e instanceof PlatformException)) throw e;
      DebugConsole.print(`Failed to set user consent: ${e.message}`);
      return false;
    }
  }
}
