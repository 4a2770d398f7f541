import { removeJsBridgeHandler } from './JsBridgeRegistry';
import type { SelectedJsBridge } from './SelectedJsBridge';

/** The one picker bridge in use: a new picker replaces it, so only one answers the picker methods. */
export class TempJsBridge {
  static bridge: SelectedJsBridge | undefined;

  /** Removes the bridge in the slot from the registry and puts the new one in. */
  static replace(next: SelectedJsBridge | undefined): void {
    TempJsBridge.dispose();
    TempJsBridge.bridge = next;
  }

  static dispose(): void {
    const bridge = TempJsBridge.bridge;
    if (!bridge) return;
    removeJsBridgeHandler(bridge);
    TempJsBridge.bridge = undefined;
  }
}
