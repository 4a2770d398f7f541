/*
 * Checks how a popup loaded on demand behaves when its module fails to import. The first ask
 * answers false and calls back without a picture. The second imports again and passes on the
 * dialog's own answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeAdsCodeEnum } from './HomeAdsCodeEnum';

afterEach(() => {
  vi.doUnmock('./HomeAdsDialog');
  // The loader imported in the test stays in the module registry, bound to the mock, unless the
  // registry is cleared too.
  vi.resetModules();
});

describe("the home's popup ad loaded with the dialog queue's first ask", () => {
  it('tells a failed load as nothing to show, and the next ask loads the dialog and is answered by it', async () => {
    let loads = 0;
    const asked: string[] = [];
    vi.doMock('./HomeAdsDialog', () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk gone');
      return {
        HomeAdsDialog: class {
          constructor(readonly code: string) {}
          async getAdsAndShow(args: { loadCallback?: (picture?: unknown) => void }) {
            asked.push(this.code);
            args.loadCallback?.('picture');
            return true;
          }
        },
      };
    });
    const { lazyHomeAdsDialog } = await import('./lazyHomeDialogs');
    const loader = lazyHomeAdsDialog(HomeAdsCodeEnum.homeDialog);
    const pictures: unknown[] = [];
    const loadCallback = (picture?: unknown) => pictures.push(picture ?? 'nothing');
    expect(await loader.getAdsAndShow({ loadCallback })).toBe(false);
    expect(await loader.getAdsAndShow({ loadCallback })).toBe(true);
    expect(pictures).toEqual(['nothing', 'picture']);
    // Two loads but one recorded ask: the first load threw before any dialog existed to be asked.
    expect([loads, asked.length]).toEqual([2, 1]);
  });
});
