/*
 * Serves small generated pages and two generated files for trying out the app's web, audio and PDF
 * handling. Installing registers one GET handler per path. The HTML answers share one page frame,
 * while the sound and the PDF are built anew on each request, without files on disk.
 */
import type { DevResponse, DevServer } from '../DevServer';
import { escapeHtml } from '../webpages/pageText';

/** The campaign page the developer web demo opens. */
export const couponDemoPath = '/duzere/activity/coupon';
/** Stand-ins for the outside addresses of the developer pages' test document and rows. */
export const outsidePagePath = '/h5/debug/outside.html';
export const testAudioPath = '/h5/debug/files/test.wav';
export const testPdfPath = '/h5/debug/files/test.pdf';
const plainPages: Record<string, string> = {
  [outsidePagePath]: '外部网站',
  '/oil/orderDetail': '加油订单详情',
  '/mysterybox/home/DEBUGBOX0001': '盲盒活动',
  '/duzere/my/question/list': '帮助中心',
};

/**
 * Both arguments go into the HTML as they are, so a caller must escape whatever came from a
 * request.
 */
function page(title: string, body: string): DevResponse {
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' },
    body: `<!doctype html><html lang="zh"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>${title}</title></head><body style="font: 14px sans-serif; margin: 16px">${body}</body></html>`,
  };
}

/** Half a second of a quiet 440 Hz tone, 8 kHz mono 16-bit. */
export function testWav(): Uint8Array {
  const rate = 8000;
  // Half of 8000 gives 4000 samples of two bytes each: 8000 data bytes, and 8044 with the header.
  const samples = rate / 2;
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first eight bytes, so it is 36 + 8000 = 8036 here.
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  // Bytes per second: 8000 samples of two bytes make 16000.
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++)
    buf.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return new Uint8Array(buf);
}

/** A one-page PDF with one line of text; the cross-reference offsets are counted. */
export function testPdf(): string {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '<< /Length 44 >>\nstream\nBT /F1 18 Tf 24 72 Td (rinu test file) Tj ET\nendstream',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The offset is taken before the object is appended, so the first is 9, the length of the
    // header line. Characters count as bytes only while the text stays ASCII.
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = text.length;
  // The count includes the free entry for object 0, so five objects give 6.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding to ten digits and the space before the
  // line break.
  for (const o of offsets) text += `${String(o).padStart(10, '0')} 00000 n \n`;
  return `${text}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
}

/** Serves the developer pages' demo campaign page and the stand-ins of their outside addresses. */
export function installDebugPages(server: DevServer): void {
  server.addHandler('GET', couponDemoPath, (r) => {
    // A missing code shows as empty instead of failing.
    const code = r.query.actCode ?? '';
    return page('领券活动', `<h3 id="coupon-title">领券活动</h3><p id="coupon-code">actCode=${escapeHtml(code)}</p>`);
  });
  for (const [path, title] of Object.entries(plainPages)) {
    server.addHandler('GET', path, () => page(title, `<h3>${title}</h3><p>developer test page</p>`));
  }
  server.addHandler('GET', testAudioPath, () => ({ headers: { 'content-type': 'audio/wav' }, body: testWav() }));
  server.addHandler('GET', testPdfPath, () => ({ headers: { 'content-type': 'application/pdf' }, body: testPdf() }));
}
