import type { DevResponse } from '../DevServer';
import { escapeHtml } from './pageText';

/**
 * A value as a person reads it: percent-decoding undone as often as it was applied (the booking links
 * encode some values twice), a "+" of a form left as it is; a broken escape stops the decoding.
 */
export function readableValue(raw: string): string {
  let value = raw;
  for (let i = 0; i < 3 && /%[0-9a-fA-F]{2}/.test(value); i++) {
    try {
      value = decodeURIComponent(value);
    } catch {
      break;
    }
  }
  return value;
}

/** The query's pairs in the order sent, each key and value decoded. */
export function queryPairs(rawQuery: string): [key: string, value: string][] {
  return rawQuery
    .split('&')
    .filter((p) => p !== '')
    .map((pair) => {
      const i = pair.indexOf('=');
      return i < 0 ? [readableValue(pair), ''] : [readableValue(pair.slice(0, i)), readableValue(pair.slice(i + 1))];
    });
}

const style = [
  'body{margin:0;font:14px/1.5 sans-serif;color:#333;background:#f5f5f5}',
  'h3{margin:0;padding:12px 16px;background:#fff;font-size:17px}',
  '#query{list-style:none;margin:8px 0 0;padding:0;background:#fff}',
  '#query li{padding:8px 16px;border-bottom:1px solid #eee;overflow-wrap:anywhere;word-break:break-all}',
  '#query b{display:block;color:#999;font-size:12px;font-weight:400}',
  '#query span{display:block;white-space:pre-wrap}',
  '.empty{padding:12px 16px;color:#999}',
].join('');

/**
 * A stand-in page of the platform that shows what it was opened with: one row per query parameter, the
 * key above its decoded value, wrapping inside a phone's width.
 */
export function paramListPage(title: string, rawQuery: string): DevResponse {
  const rows = queryPairs(rawQuery)
    .map(
      ([key, value]) =>
        `<li data-key="${escapeHtml(key)}"><b>${escapeHtml(key)}</b><span>${escapeHtml(value)}</span></li>`,
    )
    .join('');
  const list = rows === '' ? '<p class="empty">（无参数）</p>' : `<ul id="query">${rows}</ul>`;
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${style}</style></head><body><h3>${escapeHtml(title)}</h3>${list}</body></html>`,
  };
}
