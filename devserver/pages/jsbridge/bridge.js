// Page side of the app's script bridge: builds call addresses, keeps the pending callers by tag and
// defines the two reply functions the app calls.
(() => {
  var nextTag = 1;
  var pending = {};
  var listeners = [];

  function argumentPart(inner, wrapInJson) {
    var innerText = JSON.stringify(inner);
    // Either {"argument": encoded inner JSON} or the encoded inner JSON itself (no JSON: it becomes "argument").
    var text = wrapInJson ? JSON.stringify({ argument: encodeURIComponent(innerText) }) : encodeURIComponent(innerText);
    return encodeURIComponent('s:' + encodeURIComponent(text));
  }

  function callUrl(scheme, module, method, params, tag, pluginName, wrapInJson) {
    var inner = {};
    var k;
    for (k in params) if (Object.hasOwn(params, k)) inner[k] = params[k];
    inner.CBTagName = tag;
    inner.CBPluginName = pluginName;
    return scheme + ':' + module + ':' + encodeURIComponent(method) + ':' + argumentPart(inner, wrapInJson);
  }

  function go(url, via) {
    var a;
    var f;
    if (via === 'assign') return window.location.assign(url);
    if (via === 'link') {
      a = document.createElement('a');
      a.href = url;
      a.textContent = 'call';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return;
    }
    if (via === 'frame') {
      // An added frame: a form of call the page's navigation events do not show.
      f = document.createElement('iframe');
      f.style.display = 'none';
      f.src = url;
      document.body.appendChild(f);
      setTimeout(() => {
        f.remove();
      }, 0);
      return;
    }
    window.location.href = url;
  }

  function receive(scheme, encoded) {
    var envelope = JSON.parse(decodeURIComponent(encoded));
    var data = envelope.param?.CBData;
    var answer = data === '' || data === undefined ? null : JSON.parse(data);
    var reply = { scheme: scheme, tag: envelope.tagname, plugin: envelope.pluginname, answer: answer };
    var caller = pending[envelope.tagname];
    if (caller) caller.replies.push(reply);
    listeners.forEach((fn) => {
      fn(reply, caller);
    });
  }

  window._rinu_bridge_public = {
    ntvCB: (encoded) => {
      receive('rinu-js', encoded);
    },
  };
  window._qv_bridge_public = {
    ntvCB: (encoded) => {
      receive('rara-da', encoded);
    },
  };

  window.RinuBridge = {
    /** options: scheme ("rinu-js" or "rara-da"), module, via ("href", "assign", "link", "frame"), plugin, wrapInJson. */
    call: (method, params, options) => {
      var o = options || {};
      var tag = nextTag++;
      var scheme = o.scheme || 'rinu-js';
      var url = callUrl(
        scheme,
        o.module || '_qv_rinu_bridge',
        method,
        params || {},
        tag,
        o.plugin || 'bridgeTest',
        o.wrapInJson !== false,
      );
      pending[tag] = { tag: tag, method: method, scheme: scheme, via: o.via || 'href', replies: [] };
      go(url, o.via);
      return tag;
    },
    callUrl: callUrl,
    onReply: (fn) => {
      listeners.push(fn);
    },
    pending: pending,
  };
})();
