/**
 * The page side of the app's script bridge, shipped inside the app's own test document (nothing is
 * fetched): `window._call_bridge_(module, method, params, callback)` turns a call into the bridge's
 * call address, and the app answers through `window._rinu_bridge_public.ntvCB`. `rinuBridge` offers
 * one function per method of the universal module.
 */
export const pageBridgeScript = `
(function () {
  var nextTag = 1;
  var pending = {};
  function callAddress(module, method, params, tag) {
    var inner = {};
    var k;
    for (k in params || {}) if (Object.prototype.hasOwnProperty.call(params, k)) inner[k] = params[k];
    inner.CBTagName = tag;
    inner.CBPluginName = 'debugJssdk';
    var arg = JSON.stringify({ argument: encodeURIComponent(JSON.stringify(inner)) });
    return 'rinu-js:' + module + ':' + encodeURIComponent(method) + ':' + encodeURIComponent('s:' + encodeURIComponent(arg));
  }
  window._rinu_bridge_public = {
    ntvCB: function (encoded) {
      var envelope = JSON.parse(decodeURIComponent(encoded));
      var data = envelope.param && envelope.param.CBData;
      var callback = pending[envelope.tagname];
      if (callback) callback(data === '' || data === undefined ? null : JSON.parse(data));
    }
  };
  window._call_bridge_ = function (module, method, params, callback) {
    var tag = nextTag++;
    if (callback) pending[tag] = callback;
    window.location.href = callAddress(module, method, params, tag);
    return tag;
  };
  var universal = '_qv_rinu_bridge';
  var methods = {
    login: 'login', getUserInfo: 'get_userInfo', goBack: 'go_back', pickContactPhone: 'pick_contact_phone',
    imagePicker: 'image_picker', scanIdentityCard: 'scan_identity_card', getGravityInfo: 'get_gravity_info',
    deviceInfo: 'device_info', openFaceRecognition: 'open_face_recognition', getNavConfig: 'get_nav_cfg',
    setNavConfig: 'set_nav_cfg', setNavTitle: 'set_nav_title', getStorageCache: 'get_storage_cache',
    setStorageCache: 'set_storage_cache', setMemoryCache: 'set_memory_cache', getMemoryCache: 'get_memory_cache',
    launch: 'launch', launchUrl: 'launch_url', openNewUrl: 'open_newurl', wxPayScore: 'wx_pay_score',
    getWebappCache: 'get_webapp_cache', setWebappCache: 'set_webapp_cache', shareFile: 'share_file',
    getLocation: 'get_location', getCurrentCity: 'get_current_city', clipboardCopy: 'clipboard_copy',
    closeWebview: 'close_webview', requestPermission: 'request_permission',
    navigationBarConfigRight: 'navigation_bar_config_right', startUpdatingLocation: 'start_updating_location'
  };
  var bridge = {};
  Object.keys(methods).forEach(function (name) {
    bridge[name] = function (params, callback) {
      return window._call_bridge_(universal, methods[name], params || {}, callback);
    };
  });
  // Continuous location answers through a page function named by "handleName".
  bridge.startUpdatingLocation = function (params, handler) {
    var p = params || {};
    if (p.handleName && handler) window[p.handleName] = handler;
    return window._call_bridge_(universal, 'start_updating_location', p);
  };
  bridge.tain = {
    jsCallNative: function (params, callback) {
      return window._call_bridge_(universal, 'jsCallNative', params || {}, callback);
    }
  };
  window.rinuBridge = bridge;
})();
`;
