/*
 * Checks with a mocked loader that a lazily loaded popup survives a failed load, tries again on
 * the next show and then keeps the popup it got.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../platform/ui/navigator';
import type { PlatformPopup } from './dialogs/HomeDialogPolicy';
import { lazyPlatformPopup } from './homeDialogLoaders';

const context = {} as BuildContext;

describe('lazyPlatformPopup', () => {
  it('shows nothing when its code fails to load, loads again on the next show and makes the popup once', async () => {
    const show = vi.fn<PlatformPopup['show']>(async () => true);
    const load = vi
      .fn<() => Promise<PlatformPopup>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue({ show });
    const popup = lazyPlatformPopup(load);
    const enableShow = () => true;

    await expect(popup.show(context, enableShow)).resolves.toBe(false);
    await expect(popup.show(context, enableShow)).resolves.toBe(true);
    await expect(popup.show(context, enableShow)).resolves.toBe(true);
    // Three shows need two loads: the first rejects, the second resolves and its popup also serves
    // the third, so the popup's own show runs twice.
    expect(load).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenCalledTimes(2);
    expect(show).toHaveBeenCalledWith(context, enableShow);
  });
});
