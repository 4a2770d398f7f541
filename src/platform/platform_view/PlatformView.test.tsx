/*
 * Checks the life of an embedded native view: creation through a registered factory, the delayed
 * report of its id, disposal on unmount, and the refusal of an unregistered type. The tests share
 * the process-wide registry, so each registration's removal is collected and run afterwards.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformView, type PlatformViewCreation, platformViewRegistry } from '.';

const offs: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no removal runs again after a
  // later test.
  for (const off of offs.splice(0)) off();
  vi.restoreAllMocks();
});

describe('PlatformView', () => {
  it('creates the native view with its parameters, reports its id, and disposes it on unmount', async () => {
    const created: PlatformViewCreation[] = [];
    const disposed: number[] = [];
    offs.push(
      platformViewRegistry.registerViewFactory('test.view', (c) => {
        created.push(c);
        return { dispose: () => disposed.push(c.id) };
      }),
    );
    const ids: number[] = [];
    const first = render(
      <PlatformView viewType="test.view" creationParams={{ a: 1 }} onPlatformViewCreated={(id) => ids.push(id)} />,
    );
    const second = render(
      <PlatformView viewType="test.view" creationParams={{ a: 2 }} onPlatformViewCreated={(id) => ids.push(id)} />,
    );
    // The id is reported from a promise callback; the empty async `act` lets that callback run
    // before the assertions.
    await act(async () => {});
    expect(created.map((c) => c.creationParams)).toEqual([{ a: 1 }, { a: 2 }]);
    // Ids come from one counter: two views never share one.
    expect(ids).toEqual(created.map((c) => c.id));
    // Only the order is checked, because the counter is never reset and the first id depends on
    // what ran earlier in the process.
    expect(ids[1]).toBeGreaterThan(ids[0]);
    expect(created.every((c) => c.element === null && c.viewType === 'test.view')).toBe(true);

    first.unmount();
    expect(disposed).toEqual([ids[0]]);
    second.unmount();
    expect(disposed).toEqual(ids);
  });

  it('reports no creation for a view unmounted before the platform answered', async () => {
    offs.push(platformViewRegistry.registerViewFactory('test.view', () => ({ dispose: () => undefined })));
    const onCreated = vi.fn();
    const view = render(<PlatformView viewType="test.view" onPlatformViewCreated={onCreated} />);
    // Unmounting happens in the same turn as rendering, before the promise callback, so the hook's
    // `disposed` flag must suppress the report.
    view.unmount();
    await act(async () => {});
    expect(onCreated).not.toHaveBeenCalled();
  });

  it('refuses a view type no factory serves', async () => {
    // The hook catches the registry's error and logs its message, so the spy both silences the
    // console and captures the text.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onCreated = vi.fn();
    render(<PlatformView viewType="nobody.serves.this" onPlatformViewCreated={onCreated} />);
    await act(async () => {});
    expect(onCreated).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('nobody.serves.this'));
  });
});
