import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseOptions, RequestOptions } from './RequestOptions';

const options = () => new RequestOptions(baseOptions(), 'https://api.test/a', { method: 'GET' });

afterEach(() => {
  vi.doUnmock('./AxiosTransport');
  vi.resetModules();
});

describe('the transport loaded with the first request', () => {
  it('fails the request whose load fails, and the next request loads it again and is sent once', async () => {
    let loads = 0;
    const sent: string[] = [];
    vi.doMock('./AxiosTransport', () => {
      loads += 1;
      if (loads === 1) throw new Error('chunk gone');
      return {
        axiosTransport: async (o: RequestOptions) => {
          sent.push(o.uri);
          return { data: 'ok', statusCode: 200, headers: {}, requestOptions: o };
        },
      };
    });
    const { lazyTransport } = await import('./lazyTransport');
    await expect(lazyTransport(options())).rejects.toThrow();
    const [a, b] = await Promise.all([lazyTransport(options()), lazyTransport(options())]);
    expect([a.statusCode, b.statusCode, loads, sent.length]).toEqual([200, 200, 2, 2]);
  });
});
