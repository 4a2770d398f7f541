/*
 * Checks which loopback pages pass isTrustedBridgePage under the default settings and after the
 * app host moves away. A plain http page needs both a trusted loopback host and the app host's
 * port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../platform/settings';
import { isTrustedBridgePage } from './BridgePageTrust';

afterEach(() => AppSettings.reset());

describe('plain http pages the internal bridge trusts', () => {
  it.each([
    ['http://127.0.0.1:8080/h5/a.html', true],
    ['http://localhost:8080/h5/a.html', true],
    ['http://h5.rinu.localhost:8080/a', true],
    // Another program on the phone may listen on any other loopback port, the long connection's included.
    ['http://127.0.0.1:8081/a', false],
    ['http://localhost/a', false],
    ['http://127.0.0.2:8080/a', false],
  ])('development settings: %s → %s', async (address, trusted) => {
    expect(await isTrustedBridgePage(address)).toBe(trusted);
  });

  it('none once the app host is not the local platform, though a trusted domain is a loopback name', async () => {
    AppSettings.override('app.host', 'https://app.rinu.example/');
    AppSettings.override('web.trustedDomain1', 'localhost');
    // Port 443 is the new app host's own port, yet http on it stays refused, because an https app
    // host yields no local port to compare with.
    const answers = await Promise.all(
      ['http://localhost/a', 'http://localhost:443/a', 'http://localhost:8080/a', 'https://localhost/a'].map(
        isTrustedBridgePage,
      ),
    );
    expect(answers).toEqual([false, false, false, true]);
  });
});
