/*
 * Plants the word SECRET in bridge addresses and push data, then checks that the log text drops
 * it. Positive checks stand beside the negative ones, so a formatter that simply masked everything
 * would fail too. The cases follow the branches of bridgeLogUrl: readable calls, calls it cannot
 * read, and ordinary page addresses.
 */
import { describe, expect, it } from 'vitest';
import { bridgeLogJson, bridgeLogUrl } from './BridgeLogText';
import { bridgeUrl } from './testing/bridgeCalls';

/**
 * Only appSign is on the bridge's own key list here; password and the two headers depend on
 * LogRedactor's rules. orderNo and from=pay are harmless and must survive.
 */
const inner = {
  appSign: 'SECRET',
  password: 'SECRET',
  headers: { Authorization: 'Bearer SECRET', Cookie: 'sid=SECRET' },
  callback: 'https://h5.test/cb?ticket=SECRET&from=pay',
  orderNo: 'A-1',
};

describe('bridgeLogUrl', () => {
  it.each([
    ['a call of the app scheme', bridgeUrl('rinu-js:', '_qv_rinu_bridge', 'pay', inner)],
    ['a call of the older scheme', bridgeUrl('rara-da:', '_qv_rinu_bridge', 'pay', inner)],
    ['a for-web call', `rinuforweb://${encodeURIComponent(JSON.stringify({ methodName: 'pay', arguments: inner }))}`],
  ])('shows %s with its arguments decoded and masked', (_name, address) => {
    const out = bridgeLogUrl(address);
    expect(out).not.toContain('SECRET');
    expect(out).toContain('orderNo: A-1');
    expect(out).toContain('from=pay');
  });

  it('keeps the module and method of a call in view', () => {
    expect(bridgeLogUrl(bridgeUrl('rinu-js:', '_qv_rinu_bridge', 'pay', inner))).toMatch(
      /^rinu-js:_qv_rinu_bridge:pay:\{argument: \{appSign: \*\*\*/,
    );
  });

  // Each address fails at a different step: %ZZ makes decoding throw, "s:a:bSECRET" splits into
  // three pieces where pairs need an even count, and the third has six parts instead of four. The
  // last one throws while its for-web JSON is being decoded.
  it.each([
    ['arguments that do not decode', 'rinu-js:m:pay:s%3A%ZZtoken%3DSECRET'],
    ['arguments without a value for their type', `rinu-js:m:pay:${encodeURIComponent('s:a:b')}SECRET`],
    ['more parts than a call has', 'rinu-js:m:pay:s:SECRET:x'],
    ['a for-web call that is no JSON', 'rinuforweb://token%3DSECRET%ZZ'],
  ])('hides %s whole', (_name, address) => {
    expect(bridgeLogUrl(address)).not.toContain('SECRET');
  });

  it('masks a page address like the redactor', () => {
    expect(bridgeLogUrl('https://h5.test/p?token=SECRET&id=1')).toBe('https://h5.test/p?token=***&id=1');
  });
});

describe('bridgeLogJson', () => {
  it('writes JSON with the bridge and redactor secrets masked, inside JSON texts too', () => {
    // The extras are a JSON text inside the map. Masking parses such a text, so the expected
    // result holds a nested object, not a string.
    const extras = JSON.stringify({ url: 'https://h5.test/?sessionId=SECRET&x=1', nonce: 'SECRET', title: '通知' });
    const out = bridgeLogJson({ 'cn.jpush.android.EXTRA': extras, keyLicence: 'SECRET', n: 2 });
    expect(out).not.toContain('SECRET');
    expect(JSON.parse(out)).toEqual({
      'cn.jpush.android.EXTRA': { url: 'https://h5.test/?sessionId=***&x=1', nonce: '***', title: '通知' },
      keyLicence: '***',
      n: 2,
    });
  });
});
