// The native web view's channel and view type, apart from its stand-in, which loads with the first view.
export const NATIVE_WEBVIEW_CHANNEL = 'com.zx.rinu/qv_native_webview';
export const NATIVE_WEBVIEW_VIEW_TYPE = 'qwkwebview_platformView_tag';
