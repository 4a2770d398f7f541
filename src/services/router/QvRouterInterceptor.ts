/** Asked before a page is pushed; only the answer true lets the navigation go on. */
export interface QvRouterInterceptor {
  willPush(name: string): Promise<boolean>;
  willPushReplacement(name: string): Promise<boolean>;
}
