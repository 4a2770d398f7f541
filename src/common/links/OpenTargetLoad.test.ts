/*
 * Checks that opening a target works although the code doing it is loaded only when first needed.
 * The module holding that code is replaced by a fake that counts its loads, can fail the first few
 * and records what was opened. A test registers the fake first and then imports a new copy of the
 * dispatcher, so no loaded state carries over. The cases cover a failed load that is tried again,
 * and the order of opens that wait for one shared load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OpenTargetState } from './OpenTarget';

afterEach(() => {
  vi.doUnmock('./OpenTargetOpens');
  // Dropping the module cache gives the next test an OpenTarget whose static fields start empty;
  // otherwise roads loaded here would stay in place and no new load would happen.
  vi.resetModules();
  vi.restoreAllMocks();
});

/** Opening roads whose first `failures` loads fail; each open records itself and acts on the shared state. */
function opensModule(failures: number) {
  const counts = { loads: 0 };
  const opened: string[] = [];
  vi.doMock('./OpenTargetOpens', () => {
    counts.loads += 1;
    // With `failures` 1, load 1 throws (1 <= 1) and load 2 returns the class (2 <= 1 is false).
    if (counts.loads <= failures) throw new Error('chunk gone');
    return {
      OpenTargetOpens: class {
        constructor(readonly state: OpenTargetState) {}
        async pushToTarget(target: string) {
          opened.push(`push ${target}`);
          this.state.argMap = { page: target };
          this.state.callListener();
          return `page ${target}`;
        }
        async pushAdToTarget(type: number, url: string) {
          opened.push(`ad ${type} ${url}`);
          return `ad ${url}`;
        }
        async launchWebView(url: string) {
          opened.push(`web ${url}`);
          return `web ${url}`;
        }
        async launchAppStore(link: string) {
          opened.push(`store ${link}`);
        }
      },
    };
  });
  return { counts, opened };
}

async function freshOpenTarget() {
  // Imported after the module reset, so the spy sits on the same LogUtil instance that the new
  // OpenTarget logs through.
  const { LogUtil } = await import('../../foundation/log/LogUtil');
  const errors = vi.spyOn(LogUtil, 'logError').mockImplementation(() => {});
  const { OpenTarget } = await import('./OpenTarget');
  return { OpenTarget, errors };
}

describe('the opening roads, loaded with the first open', () => {
  it.each([
    ['pushToTarget', null, 'push rinu://x?page=a'],
    ['pushAdToTarget', null, 'ad 1 https://h5.test/ad'],
    ['launchWebView', null, 'web https://h5.test/w'],
    ['launchAppStore', undefined, 'store market://details?id=x'],
  ] as const)(
    'a failed load leaves %s not done and logged; the next open loads and opens',
    async (member, notDone, line) => {
      const { counts, opened } = opensModule(1);
      const { OpenTarget, errors } = await freshOpenTarget();
      const open = {
        pushToTarget: () => OpenTarget.pushToTarget('rinu://x?page=a'),
        pushAdToTarget: () => OpenTarget.pushAdToTarget(1, 'https://h5.test/ad'),
        launchWebView: () => OpenTarget.launchWebView('https://h5.test/w', null),
        launchAppStore: () => OpenTarget.launchAppStore('market://details?id=x'),
      }[member];
      await expect(open()).resolves.toBe(notDone);
      expect(opened).toEqual([]);
      expect(errors.mock.calls.map(([text]) => String(text))).toEqual([
        expect.stringMatching(new RegExp(`^OpenTarget ${member} .* not opened, its code did not load: `)),
      ]);
      await open();
      expect(opened).toEqual([line]);
      expect(counts.loads).toBe(2);
    },
  );

  it('opens asked while the code loads run once it is in, in their order, on the shared arguments and listeners', async () => {
    const { counts, opened } = opensModule(0);
    const { OpenTarget } = await freshOpenTarget();
    const seen: Readonly<Record<string, string>>[] = [];
    OpenTarget.addOpenTargetListener({}, (args) => seen.push(args));
    const first = OpenTarget.pushToTarget('a');
    const second = OpenTarget.pushToTarget('b');
    // A null target answers without waiting for the load, so both earlier opens are still pending
    // when the list is checked.
    await expect(OpenTarget.pushToTarget(null)).resolves.toBeNull();
    expect(opened).toEqual([]);
    await expect(Promise.all([first, second])).resolves.toEqual(['page a', 'page b']);
    expect(opened).toEqual(['push a', 'push b']);
    // Each listener call gets its own frozen copy, so the first entry keeps page a after the
    // second open replaced the map.
    expect(seen).toEqual([{ page: 'a' }, { page: 'b' }]);
    expect(OpenTarget.copyArgMap()).toEqual({ page: 'b' });
    // Loaded: an open runs at once, within the call.
    void OpenTarget.pushToTarget('c');
    expect(opened).toEqual(['push a', 'push b', 'push c']);
    expect(counts.loads).toBe(1);
  });
});
