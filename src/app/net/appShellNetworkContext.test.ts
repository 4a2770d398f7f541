/*
 * Checks that the context reads the long connection's device code anew on each call, so a code
 * that arrives after the context was built still reaches the requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QVWebSocketSdk } from '../../network/long_connection/QVWebSocketSdk';
import { appShellNetworkContext } from './appShellNetworkContext';

afterEach(() => vi.restoreAllMocks());

describe('appShellNetworkContext', () => {
  it('gives the long connection\'s device code to the public parameters, "" before the SDK has one', () => {
    const ctx = appShellNetworkContext();
    expect(ctx.socketDeviceCode()).toBe('');
    vi.spyOn(QVWebSocketSdk, 'deviceCode', 'get').mockReturnValue('5f0c2a');
    expect(ctx.socketDeviceCode()).toBe('5f0c2a');
  });
});
