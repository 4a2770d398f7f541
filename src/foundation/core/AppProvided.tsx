import { createContext, type ReactNode, useContext } from 'react';
import type { BaseVm } from './BaseVm';
import { useViewModel } from './useViewModel';

/** Names one app-wide object and its type. */
export class AppProvidedKey<T> {
  constructor(readonly name: string) {}

  /** Only for the type; never read. */
  declare readonly _type?: T;
}

/** The app-wide objects the root view made, by key. */
export class AppProvidedStore {
  private readonly _values = new Map<AppProvidedKey<unknown>, unknown>();

  /** Keys in the order their objects were made. */
  get keys(): readonly AppProvidedKey<unknown>[] {
    return [...this._values.keys()];
  }

  provide<T>(key: AppProvidedKey<T>, value: T): void {
    if (this._values.has(key)) throw new Error(`${key.name} is provided already`);
    this._values.set(key, value);
  }

  has(key: AppProvidedKey<unknown>): boolean {
    return this._values.has(key);
  }

  /** Asking for an object nobody provided is a programming error. */
  get<T>(key: AppProvidedKey<T>): T {
    if (!this._values.has(key)) throw new Error(`${key.name} is not provided`);
    return this._values.get(key) as T;
  }
}

/** The one store of the run; classes read it through `appProvided`. */
export const appProvidedStore = new AppProvidedStore();

/** The app-wide object of a key, for code outside the view tree. */
export function appProvided<T>(key: AppProvidedKey<T>): T {
  return appProvidedStore.get(key);
}

const AppProvidedScope = createContext<AppProvidedStore>(appProvidedStore);

/** Provides a store to the views below; the app's own store unless another is given (tests). */
export function AppProvider({ store = appProvidedStore, children }: { store?: AppProvidedStore; children: ReactNode }) {
  return <AppProvidedScope.Provider value={store}>{children}</AppProvidedScope.Provider>;
}

/** The app-wide object of a key; a view model re-renders the caller whenever it notifies. */
export function useAppProvided<T extends BaseVm>(key: AppProvidedKey<T>): T {
  return useViewModel(useContext(AppProvidedScope).get(key));
}
