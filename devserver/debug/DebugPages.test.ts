/*
 * Starts one development server with the developer pages installed and fetches them over HTTP,
 * checking the generated content itself. The tests only read, so they share the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../DevServer';
import { couponDemoPath, installDebugPages, testAudioPath, testPdfPath } from './DebugPages';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  installDebugPages(server);
});
afterAll(() => server.close());

describe('developer pages on the local platform', () => {
  it('serves the campaign demo page with its code, escaped', async () => {
    const page = await (await fetch(`${server.url}${couponDemoPath}?actCode=3abb5`)).text();
    expect(page).toContain('<p id="coupon-code">actCode=3abb5</p>');
    // The query decodes to <b>, which must come back as text and not as an element.
    const odd = await (await fetch(`${server.url}${couponDemoPath}?actCode=%3Cb%3E`)).text();
    expect(odd).toContain('actCode=&lt;b&gt;');
  });

  it('serves a playable sound and a PDF whose cross-reference table points at its objects', async () => {
    const wav = new Uint8Array(await (await fetch(`${server.url}${testAudioPath}`)).arrayBuffer());
    const head = Buffer.from(wav.subarray(0, 44));
    // The data length at byte 40 must equal what follows the 44-byte header.
    expect([head.toString('ascii', 0, 4), head.toString('ascii', 8, 12), head.readUInt32LE(40)]).toEqual([
      'RIFF',
      'WAVE',
      wav.length - 44,
    ]);
    const pdf = await (await fetch(`${server.url}${testPdfPath}`)).text();
    // Matches only entries marked n, so the free entry for object 0 is left out and index 0 is
    // object 1.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.map((o, i) => pdf.startsWith(`${i + 1} 0 obj`, o))).toEqual([true, true, true, true, true]);
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.startsWith('xref', xref)).toBe(true);
  });
});
