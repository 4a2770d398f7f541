import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { v4 as uuidv4 } from 'uuid';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { isJsonMap, type JsonMap, parseJson } from '../../foundation/json';
import { AppSettings } from '../../platform/settings';
import { argb } from '../../platform/ui/color';
import { r } from '../../platform/ui/ScreenUtil';
import { RtcStartCallActuator } from '../bridge/RtcCallActuators';
import { DebugButton, DebugTextButton } from './DebugButton';
import { DebugLog, logLine } from './DebugLog';
import { DebugPageTitle } from './DebugPageTitle';
import { debugStyles } from './debugStyles';

/** The passenger of the local call service, and a hitch order of the development fixtures. */
const sampleCallee = 'rinu_psg_0001';
const sampleOrder = 'SFC202601010001';

/** The default argument: members in the bridge's order, two-space indent. */
export function defaultBridgeArgs(id: () => string = uuidv4): string {
  const host = AppSettings.get('call.serviceHost');
  const avatar = (who: string) => `${host}/assets/images/call_avatar_${who}.png`;
  return JSON.stringify(
    {
      calleeUserIds: [sampleCallee],
      callAttemptNo: `rtc_${id().replace(/-/g, '')}`,
      roomId: sampleOrder,
      mediaType: 'AUDIO',
      timeoutSeconds: 30,
      userData: JSON.stringify({ callerProfile: { displayName: '王师傅', avatarUrl: avatar('driver') } }),
      cloudRecordPolicy: '',
      clientRequestId: id(),
      calleeProfile: { displayName: '李女士', avatarUrl: avatar('passenger') },
      CBPluginName: 'bridgeFnCache',
      CBTagName: 63,
    },
    null,
    2,
  );
}

export interface DebugRtcBridgeTestPageDeps {
  invoke: (args: JsonMap) => Promise<unknown>;
  now: () => Date;
  print: (line: string) => void;
  defaultArgs: () => string;
}

const defaultDeps = (): DebugRtcBridgeTestPageDeps => ({
  invoke: (args) => new RtcStartCallActuator().invokeWithDecodedArgs(null, args).then((r) => r.toJson()),
  now: () => new Date(),
  print: (line) => DebugConsole.print(line),
  defaultArgs: () => defaultBridgeArgs(),
});

/** The bridge test page's state: the argument text, the busy flag and the log. */
export class DebugRtcBridgeTestPageState extends SafeState<object> {
  readonly defaultText: string;
  text: string;
  busy = false;
  log: string[] = [];
  private closed = false;

  constructor(readonly deps: DebugRtcBridgeTestPageDeps = defaultDeps()) {
    super();
    this.defaultText = deps.defaultArgs();
    this.text = this.defaultText;
  }

  override dispose(): void {
    this.closed = true;
  }

  setText(text: string): void {
    this.setState(() => {
      this.text = text;
    });
  }

  restoreDefault(): void {
    this.setText(this.defaultText);
  }

  clearLog(): void {
    this.setState(() => {
      this.log = [];
    });
  }

  private _log(message: string): void {
    this.deps.print(`DebugRtcBridgeTestPage ${message}`);
    if (this.closed) return;
    this.setState(() => {
      this.log = [logLine(this.deps.now(), message), ...this.log];
    });
  }

  async _invoke(): Promise<void> {
    if (this.busy) return;
    let args: unknown;
    try {
      args = parseJson(this.text);
    } catch (e) {
      this._log(`JSON 解析失败: ${String(e)}`);
      return;
    }
    if (!isJsonMap(args)) {
      this._log('入参必须是 JSON 对象');
      return;
    }
    this.setState(() => {
      this.busy = true;
    });
    this._log(`调用 rtc_start_call，calleeUserIds=${JSON.stringify(args.calleeUserIds ?? null)}`);
    try {
      const answer = await this.deps.invoke(args);
      this._log(`bridge 返回: ${typeof answer === 'string' ? answer : JSON.stringify(answer)}`);
    } catch (e) {
      this._log(`调用异常: ${String(e)}`);
    } finally {
      this.busy = false;
      if (!this.closed) this.setState();
    }
  }
}

const explanation =
  '直接以 bridge 入参 JSON 调用 RtcStartCallActuator（含参数解析、麦克风权限预检、facade.startCall 全链路），' +
  '仅跳过 webview 的 URL 解码与鉴权层。修改 JSON 后点击下方按钮发起。';

/** Runs "rtc_start_call" from a hand-edited argument, without a web page. */
export function DebugRtcBridgeTestPage(props: { deps?: DebugRtcBridgeTestPageDeps }): ReactNode {
  const state = useViewState(() => new DebugRtcBridgeTestPageState(props.deps), props);
  return (
    <View testID="debug-rtc-bridge-page" style={debugStyles.page}>
      <DebugPageTitle title="rtc_start_call Bridge 测试" />
      <ScrollView contentContainerStyle={debugStyles.column}>
        <Text style={styles.explain}>{explanation}</Text>
        <Text style={styles.label}>rtc_start_call 入参 JSON</Text>
        <TextInput
          testID="rtc-bridge-args"
          accessibilityLabel="rtc_start_call 入参 JSON"
          style={styles.args}
          multiline
          numberOfLines={18}
          value={state.text}
          onChangeText={(t) => state.setText(t)}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <DebugButton label="调用 rtc_start_call" disabled={state.busy} onPress={() => void state._invoke()} />
        <DebugTextButton label="恢复默认入参" onPress={() => state.restoreDefault()} />
        <DebugLog lines={state.log} onClear={() => state.clearLog()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  explain: { fontSize: r(12), color: argb(0xff888888), marginTop: r(8) },
  label: { fontSize: r(12), color: argb(0xff666666), marginTop: r(12) },
  args: {
    fontFamily: 'monospace',
    fontSize: r(12),
    maxHeight: r(12) * 1.4 * 18,
    minHeight: r(12) * 1.4 * 8,
    borderWidth: 1,
    borderColor: argb(0xffcccccc),
    padding: r(8),
    marginTop: r(4),
    textAlignVertical: 'top',
  },
});
