/**
 * Addresses that must never load in a web view, as links and answers carry them: each would run script
 * as the app (a marker on the top window, the login from storage) if it did.
 */
export const hostileWebAddresses: readonly string[] = [
  'javascript:top.__pwned=top.localStorage.length',
  'JaVaScRiPt:top.__pwned=1',
  ' \tjavascript:top.__pwned=1',
  'java\tscript:top.__pwned=1',
  'javascript%3Atop.__pwned%3D1',
  'data:text/html,<script>top.__pwned=1</script>',
  'vbscript:top.__pwned=1',
];

/** What hostile script would leave behind; never in a refusal's log line. */
export const hostileMarker = '__pwned';

/** Addresses a web view still loads: a web page, a page of the app's own, the empty page. */
export const loadableWebAddresses: readonly string[] = [
  'https://h5.rinu.localhost/activity/index.html',
  '/h5/push-notice.html',
  'about:blank',
];
