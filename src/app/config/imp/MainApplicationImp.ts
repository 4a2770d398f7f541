import { OpenTarget } from '../../../common/links/OpenTarget';
import { safeDecode } from '../../../common/links/OpenTargetUrls';
import { Application } from '../../../foundation/core/Application';
import { AppStorageKeys } from '../../../foundation/core/AppStorageKeys';
import { QVStorageUtil } from '../../../foundation/core/QVStorageUtil';
import { RouteController } from '../../../foundation/core/RouteController';
import { ValueType } from '../../../foundation/core/ValueType';
import { LogUtil } from '../../../foundation/log/LogUtil';
import { type QuickActions, quickActions, type ShortcutItem } from '../../../platform/quick_actions';
import { AppSettings } from '../../../platform/settings';
import type { BuildContext } from '../../../platform/ui/navigator';
import { isLoadableWebAddress, refusedWebAddressLine, webAddressScheme } from '../../../platform/webview';
import { QvRouter } from '../../../services/router/QvRouter';

const SHORTCUT_KEY = AppStorageKeys.shortcutType;
const DISPATCH_DELAY_MS = 600;
const MAIN_PAGE = 'MainPage';

const link = (query: string) => `rinu://${AppSettings.get('link.mainHost')}?${query}`;

export function quickActionItems(): ShortcutItem[] {
  return [
    { type: link('page=wallet&refid=2000153908'), localizedTitle: '权益中心', icon: 'ic_save_money' },
    { type: link('page=hitchPage&tab=14&refid=2000153908'), localizedTitle: '去打车', icon: 'ic_taking_taxi' },
    {
      type: link('page=airTrainHotelPage&tab=1&refid=2000153908'),
      localizedTitle: '预定火车票',
      icon: 'ic_train_ticket',
    },
    {
      type: link('page=airTrainHotelPage&tab=2&refid=2000153908'),
      localizedTitle: '预定机票',
      icon: 'ic_airplane_ticket',
    },
  ];
}

// Links of these schemes are the app's own (or a store's); any other link is a web address itself.
const appLinkSchemes: ReadonlySet<string> = new Set(['rinu', 'rinuclient', 'itms-apps', 'market']);

/**
 * The first web address a link would open that no web view may load: the link itself when it is no
 * app link, else one of its "url" arguments, taken both to the end of the link (as the web-page links
 * carry theirs) and to the next "&".
 */
export function refusedLinkAddress(link: string): string | undefined {
  const loadable = (address: string) => isLoadableWebAddress(address) && isLoadableWebAddress(safeDecode(address));
  if (!appLinkSchemes.has(webAddressScheme(link))) return loadable(link) ? undefined : link;
  for (const m of link.matchAll(/[?&]url=/g)) {
    const rest = link.slice(m.index + m[0].length);
    const amp = rest.indexOf('&');
    for (const address of amp < 0 ? [rest] : [rest, rest.slice(0, amp)]) {
      if (address !== '' && !loadable(address)) return address;
    }
  }
  return undefined;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Home-screen quick actions and the link one of them left for the main page. */
export class MainApplicationImp extends Application {
  static quickActionsFactory: () => QuickActions = () => quickActions();

  override onEnterSplash(_context: BuildContext): void {
    void this.initQuickAction().catch((e: unknown) => LogUtil.logError(`initQuickAction ${errorText(e)}`, 'base'));
  }

  override onEnterMain(_context: BuildContext): void {
    this.disPatchDeepLink();
  }

  delayAction(step: () => void): void {
    setTimeout(step, DISPATCH_DELAY_MS);
  }

  async initQuickAction(): Promise<void> {
    const actions = MainApplicationImp.quickActionsFactory();
    await actions.initialize((type) => void this._onQuickAction(type));
    await actions.setShortcutItems(quickActionItems());
  }

  async _onQuickAction(type: string): Promise<void> {
    if (!type) return;
    const stack = RouteController.getRouteNameStack();
    if (stack[stack.length - 1] === MAIN_PAGE) {
      this.delayAction(() => void OpenTarget.pushToTarget(type));
      return;
    }
    await QVStorageUtil.instance.save(SHORTCUT_KEY, type);
    if (stack.includes(MAIN_PAGE)) {
      this.delayAction(() => {
        const context = QvRouter.instance.currentContext();
        if (context) RouteController.popTo(context, MAIN_PAGE);
      });
    }
  }

  disPatchDeepLink(): void {
    this.delayAction(() => {
      void (async () => {
        const stored = await QVStorageUtil.instance.get(ValueType.string, SHORTCUT_KEY);
        await QVStorageUtil.instance.delete(SHORTCUT_KEY);
        // What the store holds is checked as it is read: the stored link may not be the one that was saved.
        const refused = stored === undefined ? undefined : refusedLinkAddress(stored);
        if (refused !== undefined) {
          LogUtil.logCritical(refusedWebAddressLine('disPatchDeepLink', refused), 'base');
          return;
        }
        await OpenTarget.pushToTarget(stored);
      })().catch((e: unknown) => LogUtil.logError(`disPatchDeepLink ${errorText(e)}`, 'base'));
    });
  }
}
