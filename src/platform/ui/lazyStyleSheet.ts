// The web's style sheets compile each style (its CSS rules written into the page's sheet) when the sheet is
// made, that is when its module is evaluated: the start evaluates about a hundred sheets (some 560 styles)
// before the home's first frame, most of them for views that frame never shows. Compiled on their first
// read instead, a style costs nothing until a view is handed it.
import { StyleSheet } from 'react-native';

type Create = typeof StyleSheet.create;
type Styles = Parameters<Create>[0];

// The library's own, taken before it is replaced.
const eagerCreate = StyleSheet.create;

// Entries no view has read yet, oldest first: each compiles its entry when called.
const unread = new Set<() => void>();

/** `create` of `eager` that compiles each entry of a sheet on its first read. */
export function lazyCreate(eager: Create = eagerCreate): Create {
  const create = (styles: Styles): Styles => {
    const lazy: Styles = {};
    for (const key of Object.keys(styles)) {
      const compile = (): void => void Reflect.get(lazy, key);
      unread.add(compile);
      // A read or a write turns the entry into a plain one, as the eager sheet holds it.
      const settle = (value: unknown): void => {
        unread.delete(compile);
        Object.defineProperty(lazy, key, { value, writable: true, enumerable: true, configurable: true });
      };
      Object.defineProperty(lazy, key, {
        get() {
          const value = styles[key];
          // The eager sheet registers the very object it is given, which is what views are handed later.
          eager({ [key]: value });
          settle(value);
          return value;
        },
        set: settle,
        enumerable: true,
        configurable: true,
      });
    }
    return lazy;
  };
  return create as Create;
}

/**
 * Compiles entries no view has read yet, oldest first, while `more` answers true: a page's first open then
 * finds its styles compiled, as its second does. Answers how many are left.
 */
export function compileUnreadStyles(more: () => boolean = () => true): number {
  for (const compile of unread) {
    if (!more()) break;
    compile();
  }
  return unread.size;
}

let installed = false;

/** Makes every later `StyleSheet.create` lazy; the library's own views keep the sheets they have made. */
export function installLazyStyleSheet(): void {
  if (installed) return;
  installed = true;
  Object.defineProperty(StyleSheet, 'create', { value: lazyCreate(), writable: true });
}
