/*
 * Checks that the partner consent hook resolves and logs when its module fails to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../foundation/log/LogUtil';
import { routeHooks } from './routeHooks';

afterEach(() => {
  vi.doUnmock('../../account/OtherServiceAauthorizationUtils');
  vi.restoreAllMocks();
});

describe('routeHooks.showToastPermissions', () => {
  it('logs a partner consent check whose code could not be loaded instead of rejecting', async () => {
    // The hook imports this module only when called, so a mock registered here, after routeHooks
    // itself has loaded, still takes effect.
    vi.doMock('../../account/OtherServiceAauthorizationUtils', () => {
      throw new Error('chunk gone');
    });
    const online = vi.spyOn(LogUtil, 'logError').mockImplementation(() => {});
    await expect(routeHooks.showToastPermissions(null, 'https://partner/x')).resolves.toBeUndefined();
    expect(online).toHaveBeenCalledWith(expect.stringContaining('partner consent check did not load'), 'webview');
  });
});
