import type { MethodChannelAMapFlutterMap } from './MethodChannelAMapFlutterMap';
import type { MethodChannelAMapFlutterNavi } from './MethodChannelAMapFlutterNavi';

/**
 * The bridge's platform interface: two shared channel objects, the map's and the navigation view's,
 * each made on first use by its own module and kept for the process.
 */
export abstract class AMapFlutterPlatform {
  /** Which platform-view mode map and navigation views use; the map view initialised last decides. */
  static useHybridComposition = false;

  static mapInstance: MethodChannelAMapFlutterMap | undefined;
  static naviInstance: MethodChannelAMapFlutterNavi | undefined;
}
