import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { ValueType } from '../../foundation/core/ValueType';
import { isJsonMap, parseJson } from '../../foundation/json';
import {
  FuturePermissionStatusGettersExt,
  PermissionActionExt,
} from '../../foundation/permission/PermissionExtensions';
import { PermissionType } from '../../foundation/permission/PermissionType';
import type { ValueListenable } from '../../platform/callPlatform';
import { AppSettings } from '../../platform/settings';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';
import { RinuRtcCallFacade } from '../facade/RinuRtcCallFacade';
import { useListenables } from '../kit/view/useListenable';
import type { RinuRtcCallEvent } from '../model/RinuRtcCallEvent';
import { type RinuRtcAuthResult, RinuRtcCallMediaType, RinuRtcStartCallParams } from '../model/RinuRtcStartCall';
import { DebugButton, DebugTextButton } from './DebugButton';
import { DebugField } from './DebugField';
import { DebugLog, logLine } from './DebugLog';
import { DebugPageTitle } from './DebugPageTitle';
import { DebugRtcBridgeTestPage } from './DebugRtcBridgeTestPage';
import { DebugSection } from './DebugSection';
import { debugStyles } from './debugStyles';
import { pushDebugPage } from './pushDebugPage';
import { RtcCallRecorder } from './RtcCallRecorder';
import { RtcRecordingsPage } from './RtcRecordingsPage';

export const DEBUG_RTC_CALL_FORM_KEY = AppStorageKeys.debugRtcCallForm;
const PERSIST_DELAY_MS = 250;

/** The form's fields, in the order of the page and of the form cache. */
export const formKeys = [
  'sdkAppId',
  'rtcUserId',
  'userSig',
  'secretKey',
  'callee',
  'callAttemptNo',
  'roomId',
  'timeoutSeconds',
  'userData',
  'cloudRecordPolicy',
] as const;
export type FormKey = (typeof formKeys)[number];

const labels: Record<FormKey, string> = {
  sdkAppId: 'sdkAppId',
  rtcUserId: 'userID（rtcUserId）',
  userSig: 'userSig',
  secretKey: 'secretKey（控制台 SecretKey，仅调试用）',
  callee: '被叫 rtcUserId（多个逗号分隔）',
  callAttemptNo: 'callAttemptNo',
  roomId: 'roomId（可空）',
  timeoutSeconds: 'timeoutSeconds',
  userData: 'userData（可空）',
  cloudRecordPolicy: 'cloudRecordPolicy（可空）',
};

/** Never written to the form cache. */
const secretKeys: ReadonlySet<FormKey> = new Set<FormKey>(['userSig', 'secretKey']);

export interface DebugRtcCallFacade {
  readonly isLoggedIn: boolean;
  readonly stateStore: { readonly lastEvent: ValueListenable<RinuRtcCallEvent | null> };
  restoreLogin: RinuRtcCallFacade['restoreLogin'];
  logout: RinuRtcCallFacade['logout'];
  debugLoginWithH5Fields: RinuRtcCallFacade['debugLoginWithH5Fields'];
  debugLoginWithSecretKey: RinuRtcCallFacade['debugLoginWithSecretKey'];
  startCall: RinuRtcCallFacade['startCall'];
}

export interface DebugRtcCallPageDeps {
  facade: () => DebugRtcCallFacade;
  recorder: () => Pick<RtcCallRecorder, 'enabled' | 'init' | 'setEnabled'>;
  readCache: () => Promise<string | undefined>;
  writeCache: (text: string) => Promise<unknown>;
  now: () => Date;
  micGranted: () => Promise<boolean>;
  requestMic: () => Promise<boolean>;
  print: (line: string) => void;
  defaultSdkAppId: () => string;
}

const defaultDeps = (): DebugRtcCallPageDeps => ({
  facade: () => RinuRtcCallFacade.instance,
  recorder: () => RtcCallRecorder.instance,
  readCache: () => QVStorageUtil.instance.get(ValueType.string, DEBUG_RTC_CALL_FORM_KEY),
  writeCache: (text) => QVStorageUtil.instance.save(DEBUG_RTC_CALL_FORM_KEY, text),
  now: () => new Date(),
  micGranted: () => FuturePermissionStatusGettersExt.isGranted(PermissionType.microphone),
  requestMic: () => PermissionActionExt.requestPermission(PermissionType.microphone),
  print: (line) => DebugConsole.print(line),
  defaultSdkAppId: () => AppSettings.get('debug.rtcCall.sdkAppId'),
});

/** Splits at every run of commas (ASCII or full-width) and white space. */
export function splitCallees(text: string): string[] {
  return text
    .split(/[,，\s]+/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A whole number typed in the field; `fallback` for anything else. */
function intOf(text: string, fallback: number): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : fallback;
}

function authText(r: RinuRtcAuthResult): string {
  return `success=${r.success} reasonCode=${r.code} message=${r.message}`;
}

/** The voice-call test page's state: the form, its cache, the actions and their log. */
export class DebugRtcCallPageState extends SafeState<object> {
  readonly fields: Record<FormKey, string>;
  mediaType = RinuRtcCallMediaType.audio;
  busy = false;
  log: string[] = [];
  private persistListeners = false;
  private persistTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly facade: DebugRtcCallFacade;

  constructor(readonly deps: DebugRtcCallPageDeps = defaultDeps()) {
    super();
    this.facade = deps.facade();
    this.fields = {
      sdkAppId: deps.defaultSdkAppId(),
      rtcUserId: '',
      userSig: '',
      secretKey: '',
      callee: '',
      callAttemptNo: '',
      roomId: '',
      timeoutSeconds: '30',
      userData: '',
      cloudRecordPolicy: '',
    };
  }

  override initState(): void {
    this.facade.stateStore.lastEvent.addListener(this._onCallState);
    void this.deps.recorder().init();
    void this._restoreFormCache();
  }

  override dispose(): void {
    this.closed = true;
    clearTimeout(this.persistTimer);
    this.persistTimer = undefined;
    this._detachPersistListeners();
    void this._persistFormCache();
    this.facade.stateStore.lastEvent.removeListener(this._onCallState);
  }

  get isLoggedIn(): boolean {
    return this.facade.isLoggedIn;
  }

  private readonly _onCallState = (): void => {
    const event = this.facade.stateStore.lastEvent.value;
    if (event) this._log(`通话事件 ${JSON.stringify(event.toJson())}`);
  };

  /** A field edited by the user. */
  setField(key: FormKey, text: string): void {
    this.setState(() => {
      this.fields[key] = text;
    });
    if (this.persistListeners) this._schedulePersist();
  }

  selectMediaType(type: RinuRtcCallMediaType): void {
    this.setState(() => {
      this.mediaType = type;
    });
    this._schedulePersist();
  }

  clearLog(): void {
    this.setState(() => {
      this.log = [];
    });
  }

  async _restoreFormCache(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.deps.readCache();
    } catch (e) {
      this.deps.print(`DebugRtcCallPage 表单缓存解析失败: ${String(e)}`);
    }
    if (this.closed) return;
    if (text) {
      try {
        const map = parseJson(text);
        if (!isJsonMap(map)) throw new TypeError('not a JSON object');
        for (const key of formKeys) this._applyCachedText(key, map[key]);
        if (map.mediaType === 'video') this.mediaType = RinuRtcCallMediaType.video;
      } catch (e) {
        this.deps.print(`DebugRtcCallPage 表单缓存解析失败: ${String(e)}`);
      }
    }
    if (this.fields.callAttemptNo.trim() === '') this.fields.callAttemptNo = this._newCallAttemptNo();
    this._attachPersistListeners();
    this.setState();
  }

  private _applyCachedText(key: FormKey, value: unknown): void {
    if (typeof value === 'string' && value !== '') this.fields[key] = value;
  }

  private _attachPersistListeners(): void {
    this.persistListeners = true;
  }

  private _detachPersistListeners(): void {
    this.persistListeners = false;
  }

  private _schedulePersist(): void {
    clearTimeout(this.persistTimer);
    this.persistTimer = setTimeout(() => {
      this.persistTimer = undefined;
      void this._persistFormCache();
    }, PERSIST_DELAY_MS);
  }

  _formPayload(): Record<string, string> {
    const payload: Record<string, string> = {};
    for (const key of formKeys) payload[key] = secretKeys.has(key) ? '' : this.fields[key];
    payload.mediaType = this.mediaType === RinuRtcCallMediaType.video ? 'video' : 'audio';
    return payload;
  }

  private async _persistFormCache(): Promise<void> {
    try {
      await this.deps.writeCache(JSON.stringify(this._formPayload()));
    } catch (e) {
      this.deps.print(`DebugRtcCallPage 表单缓存写入失败: ${String(e)}`);
    }
  }

  private _newCallAttemptNo(): string {
    return `debug-${this.deps.now().getTime()}`;
  }

  _resetCallAttemptNo(): void {
    this.setState(() => {
      this.fields.callAttemptNo = this._newCallAttemptNo();
    });
    if (this.persistListeners) this._schedulePersist();
  }

  private _log(message: string): void {
    this.deps.print(`DebugRtcCallPage ${message}`);
    if (this.closed) return;
    this.setState(() => {
      this.log = [logLine(this.deps.now(), message), ...this.log];
    });
  }

  async _run(label: string, action: () => Promise<string>): Promise<void> {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
    });
    this._log(`${label} ...`);
    try {
      this._log(`${label} 结果: ${await action()}`);
    } catch (e) {
      this._log(`${label} 异常: ${String(e)}`);
    } finally {
      this.busy = false;
      if (!this.closed) this.setState();
    }
  }

  _restoreLogin(): Promise<void> {
    return this._run('恢复登录', async () => authText(await this.facade.restoreLogin()));
  }

  _logout(): Promise<void> {
    return this._run('登出', async () => {
      await this.facade.logout();
      return 'done';
    });
  }

  async _injectLogin(): Promise<void> {
    const sdkAppId = intOf(this.fields.sdkAppId, 0);
    const userID = this.fields.rtcUserId.trim();
    const userSig = this.fields.userSig.trim();
    if (!(sdkAppId > 0) || userID === '' || userSig === '') {
      this._log('注入登录参数不完整: sdkAppId/userID/userSig 均必填');
      return;
    }
    await this._run('H5 三字段注入登录', async () =>
      authText(await this.facade.debugLoginWithH5Fields({ SDKAPPID: sdkAppId, userID, userSig })),
    );
  }

  _genSigAndLogin(): Promise<void> {
    const sdkAppId = intOf(this.fields.sdkAppId, 0);
    const userID = this.fields.rtcUserId.trim();
    const secretKey = this.fields.secretKey.trim();
    return this._run('本地签发 userSig 并登录', async () =>
      authText(await this.facade.debugLoginWithSecretKey(sdkAppId, userID, secretKey)),
    );
  }

  async _startCall(): Promise<void> {
    const callees = splitCallees(this.fields.callee);
    if (callees.length === 0) {
      this._log('被叫 rtcUserId 不能为空（多个用逗号分隔）');
      return;
    }
    const params = new RinuRtcStartCallParams(
      callees,
      this.fields.callAttemptNo.trim(),
      this.fields.roomId.trim(),
      this.mediaType,
      intOf(this.fields.timeoutSeconds, 30),
      this.fields.userData.trim(),
      this.fields.cloudRecordPolicy.trim(),
    );
    await this._run('发起呼叫', async () => {
      if (!(await this.deps.micGranted()) && !(await this.deps.requestMic())) return 'rejected: 麦克风权限未开启';
      return JSON.stringify((await this.facade.startCall(params)).toJson());
    });
  }
}

function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`rtc-chip-${label}`}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

function RecorderSwitch({ recorder }: { recorder: Pick<RtcCallRecorder, 'enabled' | 'setEnabled'> }): ReactNode {
  useListenables([recorder.enabled]);
  const on = recorder.enabled.value;
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={styles.switchTitle}>通话录音</Text>
        <Text style={styles.switchSubtitle}>开启后通话接通自动录音（本地+远端混音 .aac），结束自动停止</Text>
      </View>
      <Switch
        testID="rtc-recording-switch"
        accessibilityLabel="通话录音"
        value={on}
        onValueChange={(v) => void recorder.setEnabled(v)}
      />
    </View>
  );
}

/** The developer page for trying voice calls: logins, a hand-made call, its events and the call recorder. */
export function DebugRtcCallPage(props: { deps?: DebugRtcCallPageDeps }): ReactNode {
  const state = useViewState(() => new DebugRtcCallPageState(props.deps), props);
  const field = (key: FormKey, extra: { digits?: boolean; hidden?: boolean; trailing?: ReactNode } = {}) => (
    <DebugField
      testID={`rtc-field-${key}`}
      label={labels[key]}
      value={state.fields[key]}
      onChange={(t) => state.setField(key, t)}
      {...extra}
    />
  );
  const loggedIn = state.isLoggedIn;
  return (
    <View testID="debug-rtc-call-page" style={debugStyles.page}>
      <DebugPageTitle
        title="RTC 真机拨打调试"
        actions={[
          <Text
            key="login"
            testID="rtc-login-state"
            style={[styles.loginState, { color: argb(loggedIn ? 0xff2e7d32 : 0xffe53935) }]}
          >
            {loggedIn ? '已登录' : '未登录'}
          </Text>,
        ]}
      />
      <ScrollView contentContainerStyle={debugStyles.column}>
        <DebugSection title="登录">
          <DebugButton label="恢复登录（读缓存身份 + 拉新 credential）" onPress={() => void state._restoreLogin()} />
          <DebugButton label="登出" danger onPress={() => void state._logout()} />
          {field('sdkAppId', { digits: true })}
          {field('rtcUserId')}
          {field('userSig', { hidden: true })}
          <DebugButton label="H5 三字段注入登录（联调专用）" onPress={() => void state._injectLogin()} />
          {field('secretKey', { hidden: true })}
          <DebugButton label="本地生成 userSig 并登录（联调专用）" onPress={() => void state._genSigAndLogin()} />
        </DebugSection>
        <DebugSection title="拨打">
          {field('callee')}
          {field('callAttemptNo', {
            trailing: (
              <DebugTextButton
                label="重新生成"
                testID="rtc-reset-attempt"
                onPress={() => state._resetCallAttemptNo()}
              />
            ),
          })}
          {field('roomId')}
          {field('timeoutSeconds', { digits: true })}
          {field('userData')}
          {field('cloudRecordPolicy')}
          <View style={styles.chipRow}>
            <Text style={styles.chipLabel}>mediaType</Text>
            <Chip
              label="AUDIO"
              selected={state.mediaType === RinuRtcCallMediaType.audio}
              onPress={() => state.selectMediaType(RinuRtcCallMediaType.audio)}
            />
            <Chip
              label="VIDEO"
              selected={state.mediaType === RinuRtcCallMediaType.video}
              onPress={() => state.selectMediaType(RinuRtcCallMediaType.video)}
            />
          </View>
          <DebugButton label="发起呼叫" disabled={state.busy} onPress={() => void state._startCall()} />
          <DebugButton
            label="rtc_start_call Bridge 测试"
            onPress={() => void pushDebugPage(state.context, DebugRtcBridgeTestPage)}
          />
        </DebugSection>
        <DebugSection title="通话录音（调试用）">
          <RecorderSwitch recorder={state.deps.recorder()} />
          <DebugButton label="录音管理" onPress={() => void pushDebugPage(state.context, RtcRecordingsPage)} />
        </DebugSection>
        <DebugLog lines={state.log} onClear={() => state.clearLog()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  loginState: { fontSize: r(13), fontWeight: '600', paddingHorizontal: r(12) },
  chipRow: { flexDirection: 'row', alignItems: 'center', marginTop: r(10) },
  chipLabel: { fontSize: r(13), color: argb(0xff666666), marginRight: r(8) },
  chip: {
    borderWidth: 1,
    borderColor: argb(0xffbbbbbb),
    borderRadius: r(14),
    paddingHorizontal: r(12),
    paddingVertical: r(4),
    marginRight: r(8),
  },
  chipSelected: { backgroundColor: argb(0xff1976d2), borderColor: argb(0xff1976d2) },
  chipText: { fontSize: r(13), color: argb(0xff333333) },
  chipTextSelected: { color: argb(0xffffffff) },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: r(8) },
  switchText: { flex: 1, paddingRight: r(8) },
  switchTitle: { fontSize: r(14), color: argb(0xff222222) },
  switchSubtitle: { fontSize: r(12), color: argb(0xff888888), marginTop: r(2) },
});
