import { describe, expect, it } from 'vitest';
import { CompressionOptions } from './CompressionOptions';
import { decodeAcceptHeader, expectedAccept, handshakeTarget } from './WebSocketHandshake';
import { _WebSocketPerMessageDeflate } from './WebSocketPerMessageDeflate';

describe('handshake pieces', () => {
  it('computes the RFC 6455 sample accept for the sample key', () => {
    expect(Buffer.from(expectedAccept('dGhlIHNhbXBsZSBub25jZQ==')).toString('base64')).toBe(
      's3pPLMBiTxaQ9kYGzzhZRbK+xOo=',
    );
    expect(decodeAcceptHeader(' s3pPLMBiTxaQ9kYGzzhZRbK-xOo= ')).toEqual(expectedAccept('dGhlIHNhbXBsZSBub25jZQ=='));
  });

  it('offers permessage-deflate with client_max_window_bits by default', () => {
    expect(CompressionOptions.compressionDefault._createHeader().toString()).toBe(
      'permessage-deflate; client_max_window_bits',
    );
  });

  it.each([
    [undefined, undefined],
    ['x-webkit-deflate-frame', undefined],
    ['permessage-deflate', [false, false, 15, 15]],
    ['permessage-deflate; client_max_window_bits=10; server_no_context_takeover', [true, false, 10, 15]],
    ['permessage-deflate;server_max_window_bits="9";client_no_context_takeover', [false, true, 15, 9]],
    ['permessage-deflate; client_max_window_bits=abc; server_max_window_bits', [false, false, 15, 15]],
    ['permessage-deflate; client_max_window_bits=20', [false, false, 20, 15]],
    ['x-other, permessage-deflate', undefined],
  ])('negotiates %j', (header, expected) => {
    const d = _WebSocketPerMessageDeflate.negotiate(header);
    expect(
      d && [d.serverNoContextTakeover, d.clientNoContextTakeover, d.clientMaxWindowBits, d.serverMaxWindowBits],
    ).toEqual(expected);
  });

  it('rewrites the scheme for messages and keeps the rest of the address', () => {
    expect(handshakeTarget('wss://u:p@example.com/a/b?c=1#f')).toMatchObject({
      host: 'example.com',
      port: 443,
      secure: true,
      target: '/a/b?c=1',
      requestUrl: 'https://u:p@example.com/a/b?c=1#f',
      userInfo: 'u:p',
    });
    expect(handshakeTarget('ws://[::1]:9000')).toMatchObject({ host: '::1', port: 9000, hostHeader: '[::1]:9000' });
  });
});
