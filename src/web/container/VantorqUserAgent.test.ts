/*
 * Checks the cached user agent against a native handler registered per case on the shared channel
 * registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelRegistry, channelRegistry } from '../../platform/channels';
import { registerUserAgentNative } from '../../platform/native/userAgentNative';
import { VantorqUserAgent } from './VantorqUserAgent';

// Both the stored answer and the registry outlive a case. A leftover answer would make init skip
// the native call that the next case counts on.
afterEach(() => {
  VantorqUserAgent._properties = null;
  channelRegistry.reset();
});

describe('VantorqUserAgent', () => {
  it('answers null before init, then the agent, and asks the native side once', async () => {
    let asked = 0;
    registerUserAgentNative(channelRegistry, () => {
      asked++;
      return 'Agent/1';
    });
    expect(VantorqUserAgent.webViewUserAgent).toBeNull();
    await VantorqUserAgent.init();
    await VantorqUserAgent.init();
    expect(VantorqUserAgent.webViewUserAgent).toBe('Agent/1');
    expect(asked).toBe(1);
    expect(Object.isFrozen(VantorqUserAgent._properties)).toBe(true);
  });

  it('a missing plug-in fails init and leaves the agent unread', async () => {
    // No case before this one leaves a handler behind, so init has nobody to ask and its rejection
    // reaches the caller.
    expect(new ChannelRegistry().hasMethodHandler('vantorq_user_agent')).toBe(false);
    await expect(VantorqUserAgent.init()).rejects.toThrow();
    expect(VantorqUserAgent.webViewUserAgent).toBeNull();
  });
});
