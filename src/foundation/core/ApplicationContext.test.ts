/*
 * Pins how the service context makes, keeps and rebuilds instances. Factories registered under a
 * key run when `find` or `findAll` needs them, and the counted ids show how often each one ran.
 * The context is a singleton shared by the tests, so it is cleared before each one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Application, ApplicationKey } from './Application';
import { ApplicationContext, ApplicationContextInstance } from './ApplicationContext';
import { ServiceKey } from './ServiceKey';
import { ServiceNotRegisteredError } from './ServiceNotRegisteredError';

interface Greeter {
  id: number;
}

/**
 * Each call gives a factory with its own count, so the id tells which run of that factory made an
 * object: 1 for the first, 2 for the second.
 */
function counting() {
  let made = 0;
  const factory = vi.fn((): Greeter => ({ id: ++made }));
  return factory;
}

describe('ApplicationContext', () => {
  beforeEach(() => ApplicationContextInstance.instance.clear());

  it('fails find and answers an empty list for a type never registered', () => {
    const key = new ServiceKey<Greeter>('Nobody');
    expect(() => ApplicationContext.find(key)).toThrow(ServiceNotRegisteredError);
    expect(ApplicationContext.findAll(key)).toEqual([]);
  });

  it('makes the instance on first find only and keeps it', () => {
    const key = new ServiceKey<Greeter>('Greeter');
    const factory = counting();
    ApplicationContext.putLazy(key, factory);
    expect(factory).not.toHaveBeenCalled();
    const a = ApplicationContext.find(key);
    expect(ApplicationContext.find(key)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('matches keys by type name, as separate key objects of one type do', () => {
    ApplicationContext.putLazy(new ServiceKey<Greeter>('Shared'), () => ({ id: 7 }));
    expect(ApplicationContext.find(new ServiceKey<Greeter>('Shared')).id).toBe(7);
  });

  it('rebuilds the whole list when findAll finds fewer instances than factories', () => {
    const key = new ServiceKey<Greeter>('Two');
    const first = counting();
    const second = counting();
    ApplicationContext.putLazy(key, first);
    ApplicationContext.putLazy(key, second);

    // Only the first factory runs here and gives id 1. One instance for two factories then makes
    // `findAll` run both: the first now gives 2, the second its own first id, 1, hence [2, 1].
    const early = ApplicationContext.find(key);
    const all = ApplicationContext.findAll(key);
    expect(first).toHaveBeenCalledTimes(2);
    expect(all.map((g) => g.id)).toEqual([2, 1]);
    expect(ApplicationContext.find(key)).toBe(all[0]);
    // The rebuild replaces the object handed out before, so code that kept `early` holds an
    // instance the context no longer returns.
    expect(ApplicationContext.find(key)).not.toBe(early);
    // The entry's own list, unchanged while complete.
    expect(ApplicationContext.findAll(key)).toBe(all);

    // A late factory makes the next findAll rebuild every instance.
    ApplicationContext.putLazy(key, counting());
    expect(ApplicationContext.findAll(key)).toHaveLength(3);
    expect(first).toHaveBeenCalledTimes(3);
  });

  it('lets the shell call hooks on every Application in registration order', () => {
    const calls: string[] = [];
    class Shortcuts extends Application {
      override onEnterSplash(): void {
        calls.push('shortcuts.splash');
      }
    }
    class Ads extends Application {
      override onEnterMain(): void {
        calls.push('ads.main');
      }
      override onEnterSplash(): void {
        calls.push('ads.splash');
      }
    }
    // Both sit under one key, so `findAll` makes both. `Shortcuts` leaves `onEnterMain` as the
    // empty hook of the base class, which is why 'ads.main' has no counterpart in the result.
    ApplicationContext.putLazy(ApplicationKey, () => new Shortcuts());
    ApplicationContext.putLazy(ApplicationKey, () => new Ads());
    const context = { mounted: true, navigator: null, route: null };
    for (const app of ApplicationContext.findAll(ApplicationKey)) {
      app.onCreate();
      app.onEnterSplash(context);
      app.onEnterMain(context);
      app.onTabClick(context);
    }
    expect(calls).toEqual(['shortcuts.splash', 'ads.splash', 'ads.main']);
  });
});
