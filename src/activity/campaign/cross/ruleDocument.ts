import { htmlToRuns, type TextRun } from '../../../common/widgets/CssWidget';

const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

// What the rich-text allowlist keeps of a colour, checked again before it goes into a style attribute.
const safeColour = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\)|[a-z]{3,20})$/i;

function runHtml(run: TextRun): string {
  let html = escapeHtml(run.text).replace(/\n/g, '<br>');
  const css: string[] = [];
  if (run.color && safeColour.test(run.color)) css.push(`color:${run.color}`);
  if (run.fontSize !== undefined && Number.isFinite(run.fontSize)) css.push(`font-size:${run.fontSize}px`);
  if (css.length > 0) html = `<span style="${css.join(';')}">${html}</span>`;
  if (run.underline) html = `<u>${html}</u>`;
  if (run.italic) html = `<i>${html}</i>`;
  if (run.bold) html = `<b>${html}</b>`;
  return html;
}

/** The server's rule HTML reduced to the rich-text allowlist; every other character is escaped. */
export function safeRuleHtml(rule: string): string {
  return htmlToRuns(rule).map(runHtml).join('');
}

/**
 * The rule sheet's document: the reduced rules as the whole body, in a page that may run no script and
 * load nothing from elsewhere.
 */
export function ruleDocument(rule: string): string {
  return [
    '<!DOCTYPE html><html lang="zh-CN"><head>',
    '<meta charset="UTF-8">',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:">`,
    '<meta http-equiv="X-UA-Compatible" content="IE=edge,chrome=1">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1,minimum-scale=1, user-scalable=no">',
    '<style>body, html { overflow-x: hidden; touch-action: pan-y; }</style>',
    `</head><body>${safeRuleHtml(rule)}</body></html>`,
  ].join('');
}
