/*
 * Checks that the container is set up once and that its registrations have the right lifetimes:
 * new objects per request for the service and the car holder, one shared `BaseHttp`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseHttp } from '../framework/BaseHttp';
import { GetIt } from '../framework/GetIt';
import { CarCubit, CarState } from '../home/CarCubit';
import { TakeCarService } from '../home/TakeCarService';
import { TakeCarServiceImpl } from '../home/TakeCarServiceImpl';
import { configInjector, resetConfigInjector } from './configInjector';

// The "already configured" flag outlives a test; without this reset the second test would get an
// empty container back.
afterEach(() => {
  resetConfigInjector();
  BaseHttp.reset();
});

describe('configInjector', () => {
  it('registers once: a second call answers the same container unchanged', async () => {
    const container = new GetIt();
    // Both calls start before either is awaited, covering a second call that arrives while the
    // first is unfinished.
    const [first, second] = await Promise.all([configInjector(container), configInjector(container)]);
    expect(first).toBe(container);
    expect(second).toBe(container);
    expect(await configInjector(container)).toBe(container);
  });

  it('gives a new service and a new car holder on every request, and one client maker', async () => {
    const c = await configInjector(new GetIt());
    const a = c.get(TakeCarService);
    expect(a).toBeInstanceOf(TakeCarServiceImpl);
    expect(c.get(TakeCarService)).not.toBe(a);
    const cubit = c.get(CarCubit);
    expect(cubit).not.toBe(c.get(CarCubit));
    expect(cubit.state.equals(new CarState())).toBe(true);
    expect(c.get(BaseHttp)).toBe(c.get(BaseHttp));
    expect(c.get(BaseHttp)).toBe(BaseHttp.instance);
  });
});
