import { describe, expect, it } from 'vitest';
import { isAllowedSocketUri, parseSocketUri, withoutQuery } from './SocketAddress';

describe('socket addresses', () => {
  it.each([
    ['wss://push.example.com/ws?driverKey=k', true],
    ['ws://127.0.0.1:8080/ws/driver?deviceId=d', true],
    ['ws://localhost/ws', true],
    ['ws://[::1]:9000/ws', true],
    ['WS://127.10.0.1/ws', true],
    ['ws://push.example.com/ws', false],
    ['ws://127.0.0.1.example.com/ws', false],
    ['ws://127.1/ws', true],
  ])('%s allowed: %s', (url, allowed) => {
    const uri = parseSocketUri(url);
    expect(uri).toBeDefined();
    expect(uri && isAllowedSocketUri(uri)).toBe(allowed);
  });

  it('takes the host the socket will reach', () => {
    expect(parseSocketUri('ws://127.1:80/ws')?.host).toBe('127.0.0.1');
    expect(parseSocketUri('ws://[::1]/ws')?.host).toBe('::1');
    expect(parseSocketUri('WSS://Push.Example.com/ws')?.host).toBe('push.example.com');
  });

  it.each([
    'http://example.com/ws',
    'wss:///path',
    'not an address',
    '',
    // user-info and backslashes: the text reads as loopback, the socket goes to evil.example
    'ws://evil.example\\@127.0.0.1/ws/driver?deviceId=D&driverKey=K',
    'ws://evil.example\\/@127.0.0.1/ws',
    'ws://127.0.0.1\\@evil.example/ws',
    'ws://user@127.0.0.1/ws',
    'ws://user:pw@evil.com/ws',
    'ws://@127.0.0.1/ws',
    'wss://a@push.example.com/ws',
  ])('%j does not parse', (url) => {
    expect(parseSocketUri(url)).toBeUndefined();
  });

  it('drops query and fragment from log text', () => {
    expect(withoutQuery('wss://h/ws?deviceId=d&driverKey=k#x')).toBe('wss://h/ws');
    expect(withoutQuery('wss://h/ws#frag')).toBe('wss://h/ws');
    expect(withoutQuery('wss://h/ws')).toBe('wss://h/ws');
  });
});
