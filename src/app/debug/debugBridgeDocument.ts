/*
 * Builds a self-contained HTML page for trying out the app's script bridge by hand. A table of
 * labels and JavaScript snippets becomes a list of buttons; tapping one runs its snippet, which
 * calls the bridge functions defined by the embedded page script. Most snippets pass the page's
 * show function as callback, which prints the reply as JSON and alerts it. The addresses used in
 * the calls come in as a map, so a caller can supply its own in place of the test host's.
 */
import { AppSettings } from '../../platform/settings';
import { appLink, debugTestWebHost } from './debugTestData';
import { pageBridgeScript } from './pageBridgeScript';

/** The addresses the test document points at; all on the test web host. */
export function debugDocumentAddresses(): Record<string, string> {
  // Already ends with "/", so the paths below are appended without a leading slash.
  const host = debugTestWebHost();
  // The order number in the success address equals the serialId that the pay button sends; change
  // both together. In the mini-program link, the "=" belonging to the inner path is written %3D so
  // that it stays part of the path value.
  return {
    audio: `${host}h5/debug/files/test.wav`,
    pdf: `${host}h5/debug/files/test.pdf`,
    outside: `${host}h5/debug/outside.html`,
    success: `${host}oil/orderDetail?orderNo=DEBUGOIL202401010002&isBookSuccess=1`,
    miniLaunch: appLink('?page=miniapp&wxappId=gh_debug0001&path=pages/index/index?tab%3D1'),
  };
}

// A 1 x 1 picture for the mini-program share.
const tinyPng =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/** [label, script run on tap] of each button, in the document's order. */
function buttons(a: Record<string, string>): [string, string][] {
  // Calls the bridge directly by its native method name, for methods or parameters used without a
  // rinuBridge wrapper. The parameters are pasted in as JSON, which is also a valid JavaScript
  // literal: record('start') ends in 'record', {"action":"start","fileName":"recording_test.wav"},
  // show).
  const u = (method: string, params: unknown) => `_call_bridge_('_qv_rinu_bridge', '${method}', ${json(params)}, show)`;
  // Calls through the rinuBridge wrapper, so the name must be a key there (getMemoryCache), not
  // the native name (get_memory_cache). Without parameters it sends an empty object: lib('login')
  // gives rinuBridge.login({}, show).
  const lib = (fn: string, params: unknown = {}) => `rinuBridge.${fn}(${json(params)}, show)`;
  // The four audio buttons share one address, so stop and destroy refer to the same sound that
  // preload and play were given.
  const audio = (action: string) => u('audio', { action, url: a.audio });
  // Every recording action names the same file, so fetching and deleting address the recording
  // that start was asked to make.
  const record = (action: string) => u('record', { action, fileName: 'recording_test.wav' });
  const permission = (action: string) => u('permission', { action, permission: 'locationAlways' });
  // The position in this array becomes the button's id: the first entry is b0, the face check b1,
  // the audio preload b2. Inserting an entry shifts the ids of all that follow. Strings written
  // out by hand instead of through u or lib are plain JavaScript and must be valid as they stand.
  return [
    ['获取 User Agent', "alert('User Agent: ' + navigator.userAgent)"],
    [
      '人脸核验',
      u('face_check', {
        userCode: 'rinu_test_user',
        name: '测试用户',
        idNo: '000000199001010000',
        keyLicence: AppSettings.get('face.keyLicence'),
        product: 'rdc',
        bizType: 'bargain',
        productLabeling: 'motorFace',
      }),
    ],
    ['预加载音频', audio('preload')],
    ['播放音频', audio('play')],
    ['停止音频', audio('stop')],
    ['销毁预加载音频', audio('destroy')],
    ['开启录音', record('start')],
    ['暂停录音', record('pause')],
    ['恢复录音', record('resume')],
    ['停止录音', record('stop')],
    ['获取录音文件', record('get_record')],
    ['删除录制文件', record('delete_record')],
    ['调用摄像机拍照', u('take_photo', { des: '拍照用于测试', deniedDes: '未授权相机，无法拍照' })],
    [
      '拍摄证件照',
      u('card_camera', {
        dec: '请拍摄证件正面',
        weather: 'weather_110',
        title: '提示',
        info: '证件照仅用于测试',
        showTis: true,
        showImage: true,
      }),
    ],
    ['本地选择图片', u('select_photo', { dec: '选择测试图片', limit: 3 })],
    ['查询定位权限', permission('check')],
    ['请求定位权限', permission('request')],
    ['打开权限设置', permission('openSetting')],
    [
      '老的请求权限弹框',
      lib('requestPermission', { dialogTitle: '你好', dialogContent: '大家都好！', permission: 'storage' }),
    ],
    ['验证真车主版本', u('driver', { action: 'check' })],
    [
      '分享小程序',
      u('share_wx_mini', {
        userName: 'gh_debug0001',
        path: '',
        webpageUrl: a.outside,
        title: '分享小程序',
        description: '小程序描述',
        hdImageData: tinyPng,
      }),
    ],
    ['login', lib('login')],
    ['getUserInfo', lib('getUserInfo')],
    ['goBack', lib('goBack')],
    ['pickContactPhone', lib('pickContactPhone')],
    ['imagePicker', lib('imagePicker')],
    ['scanIdentityCard', lib('scanIdentityCard')],
    ['scan_identity_card', lib('scanIdentityCard')],
    ['getGravityInfo', lib('getGravityInfo')],
    ['device_info', lib('deviceInfo')],
    ['open_face_recognition', lib('openFaceRecognition')],
    ['getNavConfig', lib('getNavConfig')],
    ['get_storage_cache', lib('getStorageCache', { key: 'debugKey' })],
    ['launch', lib('launch', { scheme: a.miniLaunch })],
    ['launchUrl', lib('launchUrl', { url: a.outside })],
    ['openNewUrl', lib('openNewUrl', { url: a.outside })],
    ['wxPayScore', lib('wxPayScore', { applyToken: '' })],
    ['getWebappCache', lib('getWebappCache', { projectTag: 'rinuTest', keys: 'b' })],
    ['setWebappCache', lib('setWebappCache', { projectTag: 'rinuTest', setMap: { a: '1', b: '2', c: '3', d: '4' } })],
    ['shareFile', lib('shareFile', { url: a.pdf })],
    ['getLocation', lib('getLocation', { forthAuth: true })],
    ['getCurrentCity', lib('getCurrentCity', { forthAuth: true })],
    [
      'setNavConfig',
      lib('setNavConfig', {
        showClose: false,
        title: '你好啊',
        navTintColor: '#ffff0000',
        navTitleColor: '#fffffccc',
        navTitleSize: 30,
      }),
    ],
    ['set_nav_title', lib('setNavTitle', { title: '新页面标题' })],
    ['jsCallNative', 'rinuBridge.tain.jsCallNative({}, show)'],
    ['clipboard_copy', lib('clipboardCopy', { text: '1111' })],
    ['close_webview', lib('closeWebview', { from: 'debug' })],
    [
      'start_updating_location',
      "rinuBridge.startUpdatingLocation({ handleName: 'locationInfo', forceAuth: true }, function (p) { console.log('locationInfo', JSON.stringify(p)); return { continue: true }; })",
    ],
    ['set_memory_cache', lib('setMemoryCache', { key: 'user', value: 'debug' })],
    ['get_memory_cache', lib('getMemoryCache', { key: 'user' })],
    ['set_storage_cache', lib('setStorageCache', { key: 'debugKey', value: 'debugValue', expiration: 20 })],
    [
      'pay',
      u('payment', {
        bizCode: 'oil',
        serialId: 'DEBUGOIL202401010002',
        detailNo: 'DEBUGOILDETAIL0002',
        amount: 123,
        bizTraceId: 'DEBUGOILTRACE0002',
        successUrl: a.success,
        timeRemaining: 20,
        extra: { longitude: 118.889188, latitude: 32.084247 },
      }),
    ],
    ['跳转外部网站', `window.location.href = ${json(a.outside)}`],
  ];
}

/**
 * Declared after buttons but usable there, because buttons runs only when called, once the module
 * has been evaluated.
 */
const json = (v: unknown): string => JSON.stringify(v);

/**
 * The ampersand must be replaced first; done later, it would turn a fresh &quot; into &amp;quot;.
 */
const escapeAttr = (s: string) =>
  s.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** The test document: one button per bridge call, each reply shown as JSON. */
export function debugBridgeDocument(addresses: Record<string, string> = debugDocumentAddresses()): string {
  // The snippets contain double quotes from the JSON, which would end the onclick attribute early.
  // Escaped, {"key":"user"} is stored as {&quot;key&quot;:&quot;user&quot;}, and the browser
  // decodes it again before running the handler.
  const list = buttons(addresses)
    .map(([label, run], i) => `<button type="button" id="b${i}" onclick="${escapeAttr(run)}">${label}</button>`)
    .join('\n');
  // The bridge script sits in the head because the body script calls rinuBridge while the page
  // loads. The show function stays outside the inner function: inline onclick handlers look it up
  // as a global. The long-press button refreshes its elapsed time every 100 ms, so 1234 ms reads
  // "1.2s". Release, cancel and leave all run the same end function, and its null check lets one
  // press alert only once, even when release and leave both fire.
  return `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>bridge调试</title>
<style>
body { font: 14px sans-serif; margin: 0; padding: 10px; }
.row { display: flex; flex-wrap: wrap; }
button { height: 40px; margin: 10px; }
#reply { white-space: pre-wrap; word-break: break-all; font-size: 12px; }
</style>
<script>${pageBridgeScript}</script>
</head>
<body>
<div class="row">
${list}
<button type="button" id="long-press">长按测试(H5)</button>
</div>
<pre id="reply"></pre>
<script>
function show(answer) {
  var text = JSON.stringify(answer);
  document.getElementById('reply').textContent = text;
  alert(text);
}
(function () {
  var button = document.getElementById('long-press');
  var label = button.textContent;
  var timer = null;
  var started = 0;
  function begin(e) {
    e.preventDefault();
    started = Date.now();
    timer = setInterval(function () {
      button.textContent = ((Date.now() - started) / 1000).toFixed(1) + 's';
    }, 100);
  }
  function end() {
    if (timer === null) return;
    clearInterval(timer);
    timer = null;
    button.textContent = label;
    alert('长按事件已结束');
  }
  button.addEventListener('pointerdown', begin);
  button.addEventListener('pointerup', end);
  button.addEventListener('pointercancel', end);
  button.addEventListener('pointerleave', end);
  rinuBridge.navigationBarConfigRight({ text: '测试', color: '#ff0000ff' });
})();
</script>
</body>
</html>`;
}
