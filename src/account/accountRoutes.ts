/*
 * Maps account route names to builders that turn a push's untyped arguments into page props. A
 * builder wraps the argument map in a reader that checks types, then creates a lazily loaded page,
 * so a wrong argument fails while the element is being built rather than inside the page. The page
 * code is fetched on first use or earlier through the preload function, which works on the same
 * lazy pages.
 */
import { createElement } from 'react';
import { lazyPage } from '../foundation/core/lazyPage';
import { REOPENED_ARG } from '../foundation/core/reopenedArg';
import type { QvPageBuilder, QvRouteArguments } from '../services/router/QvRouter';

// The login pages load when a login is first asked for.
const LoginByPhonePage = lazyPage(() => import('./login/pages/LoginByPhonePage').then((m) => m.LoginByPhonePage));
const BindPhonePage = lazyPage(() => import('./login/pages/BindPhonePage').then((m) => m.BindPhonePage));
const GetSmsCodePage = lazyPage(() => import('./login/pages/GetSmsCodePage').then((m) => m.GetSmsCodePage));
const LoginDispatch = lazyPage(() => import('./login/pages/LoginDispatch').then((m) => m.LoginDispatch));

/**
 * Names the kind of a value for error messages without showing the value itself, which may be
 * personal, such as a phone number.
 */
function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  return Array.isArray(v) ? 'a list' : typeof v;
}

/** Typed reads of a push's arguments; absent and null count as not given, another type fails the build. */
class AccountArgs {
  constructor(
    private readonly route: string,
    private readonly map: QvRouteArguments,
  ) {}

  private read(key: string, type: 'string' | 'boolean'): unknown {
    // Reads own properties only, so a key like "toString" cannot pick up something inherited from
    // Object.prototype.
    const v = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    if (v === undefined || v === null) return undefined;
    if (typeof v !== type)
      throw new TypeError(`Route "${this.route}": argument "${key}" must be a ${type}, got ${describe(v)}`);
    return v;
  }

  bool(key: string): boolean {
    // A missing flag counts as false; the text "true" is not converted but throws.
    return (this.read(key, 'boolean') as boolean | undefined) ?? false;
  }

  string(key: string): string | null {
    return (this.read(key, 'string') as string | undefined) ?? null;
  }

  requiredString(key: string): string {
    // Only a missing or null argument is refused; an empty text passes.
    const v = this.string(key);
    if (v === null) throw new TypeError(`Route "${this.route}": argument "${key}" must be a string, got nothing`);
    return v;
  }

  /**
   * The WeChat profile fields shared by two of the pages. Each is optional on its own and becomes
   * null when not given.
   */
  wx(): { wxUnionId: string | null; wxOpenID: string | null; wxNickName: string | null; wxHeadImgUrl: string | null } {
    return {
      wxUnionId: this.string('wxUnionId'),
      wxOpenID: this.string('wxOpenID'),
      wxNickName: this.string('wxNickName'),
      wxHeadImgUrl: this.string('wxHeadImgUrl'),
    };
  }
}

const args = (route: string, map: QvRouteArguments): AccountArgs => new AccountArgs(route, map);

/** Fetches the login pages' code ahead of their first use. */
export function preloadAccountPages(): Promise<void> {
  // Starts all four loads together; if one fails, the returned promise rejects.
  return Promise.all([LoginByPhonePage, BindPhonePage, GetSmsCodePage, LoginDispatch].map((p) => p.preload())).then(
    () => undefined,
  );
}

/** The account pages by route name, in table order. */
export const accountRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
  [
    'loginByPhone',
    (map) => {
      const a = args('loginByPhone', map);
      return createElement(LoginByPhonePage, {
        isBindWx: a.bool('isBindWx'),
        isEnableJPUshLogin: a.bool('isEnableJPUshLogin'),
      });
    },
  ],
  ['bindPhonePage', (map) => createElement(BindPhonePage, args('bindPhonePage', map).wx())],
  [
    'getSmsCode',
    (map) => {
      const a = args('getSmsCode', map);
      const props = { phone: a.requiredString('phone'), ...a.wx() };
      // What a page opened again after a reload kept; the page reads it.
      const reopened = Object.hasOwn(map, REOPENED_ARG) ? map[REOPENED_ARG] : undefined;
      // The prop is left out entirely when nothing was kept, while a kept null is still handed on.
      return createElement(GetSmsCodePage, reopened === undefined ? props : { ...props, reopened });
    },
  ],
  ['loginDispatch', () => createElement(LoginDispatch)],
]);
