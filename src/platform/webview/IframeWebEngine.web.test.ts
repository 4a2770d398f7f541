/*
 * Gives one engine the refused addresses first and the loadable ones after, and checks the frame's
 * src, the load-start events and the console warnings. The order matters: src is null and `starts`
 * empty only until a first address is accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebEngine } from './IframeWebEngine';
import { hostileMarker, hostileWebAddresses, loadableWebAddresses } from './testing/webAddresses';

afterEach(() => vi.restoreAllMocks());

describe('IframeWebEngine.loadUrl', () => {
  it('never points the frame at a script or other non-web address; web and app pages still load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const starts: string[] = [];
    // Left out of the document: jsdom navigates no frame, and the address the frame is given is what counts.
    const engine = new IframeWebEngine({ events: { onLoadStart: (_c, url) => starts.push(url) } });
    try {
      for (const url of hostileWebAddresses) await engine.loadUrl(url);
      expect(engine.iframe.getAttribute('src')).toBeNull();
      expect(starts).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(hostileWebAddresses.length);
      for (const [line] of warn.mock.calls) {
        expect(String(line)).toMatch(/refused a web address of scheme "(javascript|data|vbscript)"/);
        expect(String(line)).not.toContain(hostileMarker);
      }

      // `loadUrl` resolves against the same base before it reports or loads, so a relative address
      // is expected in absolute form.
      const expected = loadableWebAddresses.map((url) => new URL(url, document.baseURI).href);
      const given: Array<string | null> = [];
      for (const url of loadableWebAddresses) {
        await engine.loadUrl(url);
        // Read after each load, as the next one overwrites src; a frame outside the document gets
        // src set, not `location.assign`.
        given.push(engine.iframe.getAttribute('src'));
      }
      expect(starts).toEqual(expected);
      expect(given).toEqual(expected);
    } finally {
      engine.dispose();
    }
  });
});
