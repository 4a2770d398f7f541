/*
 * Checks the address rule from both sides: spellings a browser would still read as a script, data
 * or other foreign scheme must be refused, while http(s), about:blank and relative addresses must
 * load.
 */
import { describe, expect, it } from 'vitest';
import { isLoadableWebAddress, refusedWebAddressLine, webAddressScheme } from './webAddressRule';

describe('web address rule', () => {
  // Escapes have to be undone in rounds: "%256Aavascript:" becomes "%6Aavascript:" and then
  // "javascript:", so a single pass would find no scheme and take it for a relative address.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(document.cookie)',
    ' \tjavascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'JaVa%09ScRiPt:alert(1)',
    'javascript%3Aalert(1)',
    '%256Aavascript:alert(1)',
    '\u200bjavascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'file:///etc/passwd',
    'blob:http://127.0.0.1/1234',
    'vbscript:msgbox(1)',
    'about:srcdoc',
    'intent://x#Intent;end',
    'rinu://localhost?page=webview',
    '',
  ])('refuses %j', (url) => {
    expect(isLoadableWebAddress(url)).toBe(false);
  });

  // Only a leading scheme counts, so "javascript:" inside a query does not block an https page.
  it.each([
    'https://h5.example.com/page?next=javascript:alert(1)',
    'HTTP://127.0.0.1:8080/a.html',
    'about:blank',
    'about:blank#top',
    '/webpages/help.html',
    'pages/agreement.html?x=1',
  ])('loads %j', (url) => {
    expect(isLoadableWebAddress(url)).toBe(true);
  });

  it('names the scheme only in its log line', () => {
    expect(webAddressScheme('JaVa%09ScRiPt:x')).toBe('javascript');
    const line = refusedWebAddressLine('loadUrl', 'javascript:fetch("/t?token=secret")');
    expect(line).toContain('"javascript"');
    expect(line).not.toContain('secret');
  });
});
