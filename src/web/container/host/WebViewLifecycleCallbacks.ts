import type { WebPageController } from '../engines/WebPageController';

export type WillDetachCallback = (controller: WebPageController) => void;

/** Told when a hosted page is about to go, in the order they were added. */
export class WebViewLifecycleCallbacks {
  private static readonly _callbacks: WillDetachCallback[] = [];

  static addOnWillDetach(callback: WillDetachCallback): void {
    if (!WebViewLifecycleCallbacks._callbacks.includes(callback)) WebViewLifecycleCallbacks._callbacks.push(callback);
  }

  static notifyWillDetach(controller: WebPageController | null | undefined): void {
    if (!controller) return;
    for (const callback of [...WebViewLifecycleCallbacks._callbacks]) callback(controller);
  }

  static resetForTest(): void {
    WebViewLifecycleCallbacks._callbacks.length = 0;
  }
}
