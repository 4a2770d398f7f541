import type { ReactElement } from 'react';
import type { OverlayEntry } from '../../../../platform/ui/navigator';
import type { WebViewKeepAlive } from '../../../../platform/webview';
import { TestWebPageController } from '../../engines/testing/TestWebPageController';
import type { WebPageController } from '../../engines/WebPageController';
import type { DriverWebPageProps } from '../DriverWebPage';

/**
 * A driver page over the stub page: the named page functions record their arguments, and the cache
 * clear is recorded among the scripts so the order of notices shows.
 */
export class DriverTestPage extends TestWebPageController {
  static async withFunctions(url: string, ...names: string[]): Promise<DriverTestPage> {
    const page = new DriverTestPage(url);
    await page.evaluateJavascript('window.calls = [];');
    for (const name of names) await page.define(name);
    return page;
  }

  /** Defines a global function of the page (a dotted path is made of objects) that records its call. */
  async define(name: string): Promise<void> {
    const parts = name.split('.');
    let owner = 'window';
    for (const p of parts.slice(0, -1)) {
      owner = `${owner}.${p}`;
      await this.evaluateJavascript(`${owner} = ${owner} || {};`);
    }
    await this.evaluateJavascript(
      `${owner}.${parts.at(-1)} = function () { window.calls.push([${JSON.stringify(name)}].concat([].slice.call(arguments))); };`,
    );
  }

  /** Each call of a defined function: its name, then its arguments. */
  async calls(): Promise<unknown[][]> {
    return (await this.evaluateJavascript('JSON.stringify(window.calls)')).value as unknown[][];
  }

  override async clearCache(): Promise<void> {
    this.scripts.push('clearCache');
  }
}

/** The driver page an overlay entry holds. */
export function driverPageOf(entry: OverlayEntry): DriverWebPageProps {
  const holder = entry.builder() as ReactElement<{ children: ReactElement<DriverWebPageProps> }>;
  return holder.props.children.props;
}

/** As the engine does once the preloaded page's web view exists. */
export function createWebView(entry: OverlayEntry, controller: WebPageController): WebViewKeepAlive {
  const page = driverPageOf(entry);
  page.onWebViewCreated?.(controller);
  return page.keepAlive;
}
