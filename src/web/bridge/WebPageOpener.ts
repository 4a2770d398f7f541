import type { BuildContext } from '../../platform/ui/navigator';
import type { JsBridgeHandler } from './JsBridgeHandler';

export interface WebPageOpenArgs {
  context: BuildContext;
  url: string;
  title?: string;
  animal?: boolean;
  /** Registered by the page host while the page is open. */
  jsBridgeHandler?: JsBridgeHandler;
}

/** Opens a web page in the container and completes with the page's result when it closes. */
export type WebPageOpener = (args: WebPageOpenArgs) => Promise<unknown>;

/** Set by the web container when its code loads; while unset, picker pages cannot open. */
export const webPageOpener: { open: WebPageOpener | undefined } = { open: undefined };
