import { createElement } from 'react';
import { lazyPage } from '../foundation/core/lazyPage';
import type { QvPageBuilder, QvRouteArguments } from '../services/router/QvRouter';
import type { MessageListPageProps } from './message/MessageListPage';
import type { MyMessagePageProps } from './message/MyMessagePage';

// The profile's pages load when they are first opened, not at start.
const MyMessagePage = lazyPage<MyMessagePageProps>(() =>
  import('./message/MyMessagePage').then((m) => m.MyMessagePage),
);
const MessageListPage = lazyPage<MessageListPageProps>(() =>
  import('./message/MessageListPage').then((m) => m.MessageListPage),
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
export const mineRoutes: ReadonlyMap<string, QvPageBuilder> = new Map<string, QvPageBuilder>([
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
]);
