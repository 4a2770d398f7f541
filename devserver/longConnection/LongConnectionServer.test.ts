import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { LongConnectionServer } from './LongConnectionServer';

let server: LongConnectionServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function post(path: string, body: BodyInit, type = 'application/json'): Promise<{ status: number }> {
  const res = await fetch(`${(server as LongConnectionServer).url}${path}`, {
    method: 'POST',
    body,
    headers: type ? { 'content-type': type } : {},
  });
  return (await res.json()) as { status: number };
}

describe('LongConnectionServer', () => {
  it('refuses an envelope whose token was not made with the key', async () => {
    server = await LongConnectionServer.start({ key: '0123456789abcdef0123456789abcdef' });
    const envelope = { token: 'f'.repeat(32), appId: '48', timestamp: '1700000000000', data: {} };
    expect(await post('/qvtrafficappversionadmin/restrictedApi/registerDevice', JSON.stringify(envelope))).toEqual({
      status: 401,
      content: 'bad token',
    });
    expect(server.records.registrations).toEqual([]);
  });

  it('takes an upload only at an address signed with the upload token', async () => {
    server = await LongConnectionServer.start({ uploadToken: 't'.repeat(38) });
    const form = () => {
      const f = new FormData();
      f.append('file', new Blob([new Uint8Array([1, 2])]), 'Log_2024_03_07.zip');
      return f;
    };
    const ts = '1700000000000';
    const good = createHash('md5')
      .update(`${ts}${'t'.repeat(38)}`)
      .digest('hex');
    expect(
      (await post(`/qvtrafficappversionadmin/file/uploadLogFile/${ts}/${'0'.repeat(32)}`, form(), '')).status,
    ).toBe(401);
    expect((await post(`/qvtrafficappversionadmin/file/uploadLogFile/${ts}/${good}`, form(), '')).status).toBe(200);
    expect(server.records.uploads.map((u) => [u.fileName, [...u.data]])).toEqual([['Log_2024_03_07.zip', [1, 2]]]);
  });

  it('refuses connections while stopped and listens on the same port again after a restart', async () => {
    server = await LongConnectionServer.start();
    const port = server.port;
    await server.stop();
    await expect(fetch(`${server.url}/x`, { method: 'POST' })).rejects.toThrow();
    await server.restart();
    expect(server.port).toBe(port);
    expect((await fetch(`${server.url}/x`, { method: 'POST' })).status).toBe(404);
  });
});
