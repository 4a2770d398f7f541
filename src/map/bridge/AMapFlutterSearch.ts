import { Subject } from 'rxjs';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { isJsonMap, JsonTypeError, parseJson, stringifyJson } from '../../foundation/json';
import { channelRegistry, type MethodCall, MethodChannel } from '../../platform/channels';
import { SearchPoiResponse } from './SearchPoiResponse';

/** JSON out and back in (keeping ints apart from doubles): what reaches the readers is plain data. */
function normalise(args: unknown): Record<string, unknown> {
  const back: unknown = parseJson(stringifyJson(args));
  if (!isJsonMap(back)) throw new JsonTypeError('arguments', 'map', back);
  return back;
}

/** The app's end of the map SDK's search module. */
export class AMapFlutterSearch {
  private static _channel: MethodChannel | undefined;
  private static _results: Subject<SearchPoiResponse> | undefined;

  private static get channel(): MethodChannel {
    if (!AMapFlutterSearch._channel) {
      const channel = new MethodChannel('amap_flutter_search', channelRegistry);
      channel.setMethodCallHandler((call) => AMapFlutterSearch.registerUtilsCallHandler(call));
      AMapFlutterSearch._channel = channel;
    }
    return AMapFlutterSearch._channel;
  }

  /** Results reach the subscribers present when they arrive. */
  static get onPoiSearchDone(): Subject<SearchPoiResponse> {
    AMapFlutterSearch._results ??= new Subject();
    return AMapFlutterSearch._results;
  }

  /** Makes the channel and its handler; the native side can report from then on. */
  static ensureChannel(): void {
    void AMapFlutterSearch.channel;
  }

  static updatePrivacyShow(): Promise<void> {
    return AMapFlutterSearch.privacy({ hasContains: true, hasShow: true });
  }

  static updatePrivacyAgree(): Promise<void> {
    return AMapFlutterSearch.privacy({ hasAgree: true });
  }

  private static async privacy(args: Record<string, unknown>): Promise<void> {
    try {
      await AMapFlutterSearch.channel.invokeMethod('updatePrivacyStatement', args);
    } catch {
      // Not reported to the caller.
    }
  }

  static registerUtilsCallHandler(call: MethodCall): null {
    switch (call.method) {
      case 'onPOISearchDone': {
        const response = SearchPoiResponse.fromJson(normalise(call.arguments));
        // After the handler has returned, as a broadcast stream delivers.
        queueMicrotask(() => AMapFlutterSearch.onPoiSearchDone.next(response));
        break;
      }
      case 'onSearchFail':
        DebugConsole.print(`\n\n ${stringifyJson(normalise(call.arguments))} \n\n`);
        break;
      default:
        break;
    }
    return null;
  }
}
