/** What the web tabs use of their web view's controller. */
export interface TabWebController {
  evaluateJavascript(script: string): unknown;
  canGoBack(): Promise<boolean | null>;
  goBack(): Promise<unknown>;
}

export async function stepBack(current: boolean, controller: TabWebController | null): Promise<boolean> {
  if (!current || !controller) return false;
  if ((await controller.canGoBack()) !== true) return false;
  await controller.goBack();
  return true;
}
