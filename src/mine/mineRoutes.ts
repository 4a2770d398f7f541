import { createElement } from 'react';
import { lazyPage } from '../foundation/core/lazyPage';
import type { QvPageBuilder, QvRouteArguments } from '../services/router/QvRouter';
import type { ModifyNickPageProps } from './account/ModifyNickPage';
import type { VerifyPhonePageProps } from './account/VerifyPhonePage';
import type { PhotoViewPageProps } from './business_license/PhotoViewPage';
import type { MessageListPageProps } from './message/MessageListPage';
import type { MyMessagePageProps } from './message/MyMessagePage';
import { WebBean } from './model/AccountBeans';
import type { AgreementDetailsPageProps } from './setting/AgreementDetailsPage';

// The profile's pages load when they are first opened, not at start.
const MyMessagePage = lazyPage<MyMessagePageProps>(() =>
  import('./message/MyMessagePage').then((m) => m.MyMessagePage),
);
const MessageListPage = lazyPage<MessageListPageProps>(() =>
  import('./message/MessageListPage').then((m) => m.MessageListPage),
);

const AccountManagerPage = lazyPage<object>(() =>
  import('./account/AccountManagerPage').then((m) => m.AccountManagerPage),
);
const AboutPage = lazyPage<object>(() => import('./about/AboutPage').then((m) => m.AboutPage));
const VerifyPhonePage = lazyPage<VerifyPhonePageProps>(() =>
  import('./account/VerifyPhonePage').then((m) => m.VerifyPhonePage),
);
const WriteOffPage = lazyPage<object>(() => import('./account/WriteOffPage').then((m) => m.WriteOffPage));
const BusinessLicensePage = lazyPage<object>(() =>
  import('./business_license/BusinessLicensePage').then((m) => m.BusinessLicensePage),
);
const ModifyNickPage = lazyPage<ModifyNickPageProps>(() =>
  import('./account/ModifyNickPage').then((m) => m.ModifyNickPage),
);
const SettingPage = lazyPage<object>(() => import('./setting/SettingPage').then((m) => m.SettingPage));
const SettingPayPasswordPage = lazyPage<object>(() =>
  import('./setting/pay_password/SettingPayPasswordPage').then((m) => m.SettingPayPasswordPage),
);
const PhotoViewPage = lazyPage<PhotoViewPageProps>(() =>
  import('./business_license/PhotoViewPage').then((m) => m.PhotoViewPage),
);
const AgreementDetailsPage = lazyPage<AgreementDetailsPageProps>(() =>
  import('./setting/AgreementDetailsPage').then((m) => m.AgreementDetailsPage),
);
const NetworkDiagnosticsPage = lazyPage<object>(() =>
  import('./network_diagnostics/NetworkDiagnosticsPage').then((m) => m.NetworkDiagnosticsPage),
);

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  return Array.isArray(v) ? 'a list' : typeof v;
}

/** Typed reads of a push's arguments: absent and null count as not given, another type fails the build. */
class MineArgs {
  constructor(
    private readonly route: string,
    private readonly map: QvRouteArguments,
  ) {}

  string(key: string): string | null {
    const v = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string')
      throw new TypeError(`Route "${this.route}": argument "${key}" must be a string, got ${describe(v)}`);
    return v;
  }

  int(key: string): number | null {
    const v = this.value(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new TypeError(`Route "${this.route}": argument "${key}" must be an integer, got ${describe(v)}`);
    return v;
  }

  list<T>(key: string, item: (v: unknown) => v is T, what: string): T[] | null {
    const v = this.value(key);
    if (v === null) return null;
    if (!Array.isArray(v) || !v.every(item))
      throw new TypeError(`Route "${this.route}": argument "${key}" must be a list of ${what}, got ${describe(v)}`);
    return v;
  }

  private value(key: string): unknown {
    const v = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    return v === undefined ? null : v;
  }

  requiredString(key: string): string {
    const v = this.string(key);
    if (v === null) throw new TypeError(`Route "${this.route}": argument "${key}" must be a string, got nothing`);
    return v;
  }
}

/** The three names of the message centre build the same page from the same two keys. */
const messageCentre =
  (route: string): QvPageBuilder =>
  (map) => {
    const a = new MineArgs(route, map);
    return createElement(MyMessagePage, { tab1: a.string('tab1'), tab2: a.string('tab2') });
  };

/** The profile area's pages by route name, in table order; the other rows come with their pages. */
const textOrAbsent = (v: unknown): v is string | null | undefined =>
  v === null || v === undefined || typeof v === 'string';
const isWebBean = (v: unknown): v is WebBean => v instanceof WebBean;

/** A page without arguments is one instance for every push. */
const constant =
  (node: ReturnType<typeof createElement>): QvPageBuilder =>
  () =>
    node;

export const mineRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
  ['AccountManager', constant(createElement(AccountManagerPage, {}))],
  ['AboutPage', constant(createElement(AboutPage, {}))],
  [
    'VerifyPhonePage',
    (map) => createElement(VerifyPhonePage, { verifyType: new MineArgs('VerifyPhonePage', map).int('verifyType') }),
  ],
  ['MessagePage', messageCentre('MessagePage')],
  ['message', messageCentre('message')],
  ['MessageCategoryPage', messageCentre('MessageCategoryPage')],
  [
    'MessageListPage',
    (map) => {
      const a = new MineArgs('MessageListPage', map);
      return createElement(MessageListPage, {
        title: a.requiredString('title'),
        msgTypeCode: a.requiredString('msgTypeCode'),
      });
    },
  ],
  ['WriteOffPage', constant(createElement(WriteOffPage, {}))],
  ['BusinessLicensePage', constant(createElement(BusinessLicensePage, {}))],
  ['modifyNick', (map) => createElement(ModifyNickPage, { nick: new MineArgs('modifyNick', map).string('nick') })],
  ['SettingPage', constant(createElement(SettingPage, {}))],
  ['SettingPayPasswordPage', constant(createElement(SettingPayPasswordPage, {}))],
  [
    'PhotoViewPage',
    (map) => {
      const a = new MineArgs('PhotoViewPage', map);
      const imgUrlList = a.list('imgUrlList', textOrAbsent, 'texts');
      if (imgUrlList === null) throw new TypeError('Route "PhotoViewPage": argument "imgUrlList" is required');
      return createElement(PhotoViewPage, { title: a.string('title'), imgUrlList });
    },
  ],
  [
    'AgreementDetailsPage',
    (map) => {
      const a = new MineArgs('AgreementDetailsPage', map);
      return createElement(AgreementDetailsPage, {
        listWebBean: a.list('listWebBean', isWebBean, 'WebBean'),
        index: a.int('index'),
      });
    },
  ],
  ['network_diagnostics', constant(createElement(NetworkDiagnosticsPage, {}))],
]);
