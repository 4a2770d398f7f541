import { QvWebViewBrowserOption, type QvWebViewBrowserOptionFields } from '../QvWebViewBrowserOption';

/** A browser page's option with every switch at its plain setting; a test names what it changes. */
export function browserOption(extra: Partial<QvWebViewBrowserOptionFields> = {}): QvWebViewBrowserOption {
  return new QvWebViewBrowserOption({
    loadErrorInfoWidget: null,
    loadErrorRefreshWidget: null,
    url: 'http://h5.test/page.html',
    initUserAgent: '',
    ignoredTitlePrefixes: [],
    isLoadHtml: false,
    resizeToAvoidBottomInset: true,
    isExtendSafeArea: true,
    forbidBounce: false,
    useHybridComposition: false,
    forbidSideslip: false,
    handleSystemBack: true,
    isGuardClose: false,
    isGuardBack: false,
    showNavClose: false,
    iconSize: { width: 24, height: 24 },
    titleStyle: {},
    localFileHtmlRoute: '',
    fixAppBar: false,
    ...extra,
  });
}
