import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { Subscription } from 'rxjs';
import { DebugConsole } from '../../foundation/core/DebugConsole';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { type AudioPlayer, createAudioPlayer } from '../../platform/audio';
import { type AppFiles, platformStorage } from '../../platform/storage';
import { argb } from '../../platform/ui/color';
import { type BuildContext, Navigator, showDialog } from '../../platform/ui/navigator';
import { r } from '../../platform/ui/ScreenUtil';
import { DebugPageTitle } from './DebugPageTitle';
import { debugStyles } from './debugStyles';
import { RtcCallRecorder } from './RtcCallRecorder';

const SNACK_MS = 1000;
const KB = 1024;
const MB = 1024 * 1024;

export interface RtcRecordingsPageDeps {
  recordsDirectory: () => Promise<string>;
  files: () => AppFiles;
  createPlayer: () => AudioPlayer;
  /** Asks before clearing `count` files: true yes, false or undefined no. */
  confirmClear: (context: BuildContext, count: number) => Promise<boolean | undefined>;
  print: (line: string) => void;
  /** Runs `run` after `ms`; answers the cancel. */
  schedule: (run: () => void, ms: number) => () => void;
}

const defaultDeps = (): RtcRecordingsPageDeps => ({
  recordsDirectory: () => RtcCallRecorder.instance.recordsDirectory(),
  files: () => platformStorage().files(),
  createPlayer: () => createAudioPlayer({ handleInterruptions: false }),
  confirmClear: (context, count) =>
    showDialog<boolean>({ context, builder: (c) => <ClearAllDialog context={c} count={count} /> }),
  print: (line) => DebugConsole.print(line),
  schedule: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
});

export interface RecordingFile {
  readonly path: string;
  readonly name: string;
  readonly sizeText: string;
}

/** Whether a file's name makes it a recording. */
export function isRecordingName(name: string): boolean {
  return name.endsWith('.aac') || name.endsWith('.mp4');
}

/** Bytes as "x.x KB" below 1 MB, "x.x MB" from there. */
export function sizeText(bytes: number): string {
  return bytes < MB ? `${(bytes / KB).toFixed(1)} KB` : `${(bytes / MB).toFixed(1)} MB`;
}

/** The recordings page's state: the files of the records folder, the player and its short messages. */
export class RtcRecordingsPageState extends SafeState<object> {
  readonly player: AudioPlayer;
  files: RecordingFile[] = [];
  loading = true;
  error: string | undefined;
  playingPath: string | undefined;
  snack: string | undefined;
  private subscription: Subscription | undefined;
  private cancelSnack: () => void = () => {};

  constructor(readonly deps: RtcRecordingsPageDeps = defaultDeps()) {
    super();
    this.player = deps.createPlayer();
  }

  override initState(): void {
    // A clip that ran to its end counts as stopped.
    this.subscription = this.player.playerStateStream.subscribe((s) => {
      if ((!s.playing || s.processingState === 'completed') && this.mounted && this.playingPath !== undefined) {
        this.setState(() => {
          this.playingPath = undefined;
        });
      }
    });
    void this._reload();
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.cancelSnack();
    void this.player.dispose().catch(() => undefined);
  }

  async _reload(): Promise<void> {
    try {
      const dir = await this.deps.recordsDirectory();
      const files = this.deps.files();
      const stat = await files.stat(dir);
      if (!stat?.isDirectory) {
        this.setState(() => {
          this.files = [];
          this.loading = false;
        });
        return;
      }
      const found: RecordingFile[] = [];
      for (const name of await files.list(dir)) {
        const path = `${dir}/${name}`;
        if (!isRecordingName(path)) continue;
        const entry = await files.stat(path);
        if (!entry || entry.isDirectory) continue;
        found.push({ path, name, sizeText: await this._sizeText(path) });
      }
      found.sort((a, b) => (a.path < b.path ? 1 : a.path > b.path ? -1 : 0));
      this.setState(() => {
        this.files = found;
        this.error = undefined;
        this.loading = false;
      });
    } catch (e) {
      this.setState(() => {
        this.error = String(e);
        this.loading = false;
      });
    }
  }

  async _sizeText(path: string): Promise<string> {
    try {
      const stat = await this.deps.files().stat(path);
      return stat ? sizeText(stat.size) : '大小未知';
    } catch {
      return '大小未知';
    }
  }

  private _toast(text: string): void {
    if (!this.mounted) return;
    this.cancelSnack();
    this.setState(() => {
      this.snack = text;
    });
    this.cancelSnack = this.deps.schedule(() => {
      this.setState(() => {
        this.snack = undefined;
      });
    }, SNACK_MS);
  }

  async _togglePlay(file: RecordingFile): Promise<void> {
    if (this.playingPath === file.path) {
      await this.player.stop().catch(() => undefined);
      this.setState(() => {
        this.playingPath = undefined;
      });
      return;
    }
    try {
      if (!(await this.deps.files().exists(file.path))) {
        this._toast('文件已不存在');
        await this._reload();
        return;
      }
      await this.player.setFilePath(file.path);
      this.setState(() => {
        this.playingPath = file.path;
      });
      await this.player.play();
    } catch (e) {
      this._toast(`播放失败: ${String(e)}`);
      this.setState(() => {
        this.playingPath = undefined;
      });
    }
  }

  async _deleteOne(file: RecordingFile): Promise<void> {
    try {
      if (this.playingPath === file.path) {
        await this.player.stop();
        this.setState(() => {
          this.playingPath = undefined;
        });
      }
      const files = this.deps.files();
      if (await files.exists(file.path)) await files.delete(file.path);
      this._toast('已删除');
    } catch (e) {
      this._toast(`删除失败: ${String(e)}`);
    }
    await this._reload();
  }

  async _clearAll(): Promise<void> {
    const listed = [...this.files];
    if ((await this.deps.confirmClear(this.context, listed.length)) !== true) return;
    await this.player.stop().catch(() => undefined);
    this.setState(() => {
      this.playingPath = undefined;
    });
    const files = this.deps.files();
    for (const file of listed) {
      try {
        if (await files.exists(file.path)) await files.delete(file.path);
      } catch (e) {
        this.deps.print(`RtcRecordingsPage delete error: ${String(e)}`);
      }
    }
    this._toast('已清空');
    await this._reload();
  }
}

function ClearAllDialog({ context, count }: { context: BuildContext; count: number }): ReactNode {
  const close = (answer: boolean) => Navigator.of(context).pop(answer);
  return (
    <View style={styles.dialogScrim} pointerEvents="box-none">
      <View testID="rtc-clear-dialog" style={styles.dialog}>
        <Text style={styles.dialogTitle}>清空全部录音</Text>
        <Text style={styles.dialogText}>{`将删除全部 ${count} 条录音文件，不可恢复。`}</Text>
        <View style={styles.dialogActions}>
          <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.dialogAction}>
            <Text style={styles.dialogCancel}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.dialogAction}>
            <Text style={styles.dialogConfirm}>清空</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function PlayIcon({ playing }: { playing: boolean }): ReactNode {
  const color = argb(playing ? 0xffe53935 : 0xff43a047);
  return (
    <Svg width={r(32)} height={r(32)} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
      {playing ? <Rect x={8.5} y={8.5} width={7} height={7} fill={color} /> : <Path d="M10 8l6 4-6 4z" fill={color} />}
    </Svg>
  );
}

function TrashIcon(): ReactNode {
  const color = argb(0xff9e9e9e);
  return (
    <Svg width={r(24)} height={r(24)} viewBox="0 0 24 24">
      <Path d="M6 7h12l-1 13H7L6 7zm3-3h6l1 2H8l1-2zM4 6h16" fill="none" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** Lists, plays and deletes the call recorder's files. */
export function RtcRecordingsPage(props: { deps?: RtcRecordingsPageDeps }): ReactNode {
  const state = useViewState(() => new RtcRecordingsPageState(props.deps), props);
  let body: ReactNode;
  if (state.loading) body = <ActivityIndicator style={styles.center} />;
  else if (state.error !== undefined) {
    body = <Text style={[styles.center, styles.centerText]}>{`读取录音目录失败: ${state.error}`}</Text>;
  } else if (state.files.length === 0) {
    body = (
      <Text testID="rtc-recordings-empty" style={[styles.center, styles.centerText]}>
        {'暂无录音\n（调试页开启「通话录音」后，通话接通自动录制）'}
      </Text>
    );
  } else {
    body = (
      <FlatList
        data={state.files}
        keyExtractor={(f) => f.path}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => (
          <View testID="rtc-recording-row" style={styles.row}>
            <Pressable
              testID={`rtc-recording-play-${item.name}`}
              accessibilityRole="button"
              accessibilityLabel={state.playingPath === item.path ? '停止' : '播放'}
              onPress={() => void state._togglePlay(item)}
            >
              <PlayIcon playing={state.playingPath === item.path} />
            </Pressable>
            <View style={styles.rowText}>
              <Text testID="rtc-recording-name" style={styles.rowTitle}>
                {item.name}
              </Text>
              <Text testID="rtc-recording-subtitle" style={styles.rowSubtitle}>{`${item.sizeText}\n${item.path}`}</Text>
            </View>
            <Pressable
              testID={`rtc-recording-delete-${item.name}`}
              accessibilityRole="button"
              accessibilityLabel="删除"
              onPress={() => void state._deleteOne(item)}
            >
              <TrashIcon />
            </Pressable>
          </View>
        )}
      />
    );
  }
  return (
    <View testID="rtc-recordings-page" style={debugStyles.page}>
      <DebugPageTitle
        title="录音管理"
        actions={
          state.files.length > 0
            ? [
                <Pressable key="clear" accessibilityRole="button" onPress={() => void state._clearAll()}>
                  <Text style={styles.clearAll}>清空全部</Text>
                </Pressable>,
              ]
            : []
        }
      />
      <View style={styles.body}>{body}</View>
      {state.snack !== undefined ? (
        <View testID="rtc-recordings-snack" style={styles.snack}>
          <Text style={styles.snackText}>{state.snack}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignSelf: 'center', marginTop: r(120) },
  centerText: { textAlign: 'center', fontSize: r(14), color: argb(0xff666666), paddingHorizontal: r(24) },
  clearAll: { color: argb(0xffe53935), fontSize: r(13), paddingHorizontal: r(12) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: r(12), paddingVertical: r(8) },
  rowText: { flex: 1, marginHorizontal: r(10) },
  rowTitle: { fontSize: r(13), color: argb(0xff222222) },
  rowSubtitle: { fontSize: r(11), color: argb(0xff888888), marginTop: r(2) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffdddddd) },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argb(0xff323232),
    paddingVertical: r(14),
    paddingHorizontal: r(16),
  },
  snackText: { color: argb(0xffffffff), fontSize: r(14) },
  dialogScrim: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: r(300), backgroundColor: argb(0xffffffff), borderRadius: r(8), padding: r(20) },
  dialogTitle: { fontSize: r(17), fontWeight: '600', color: argb(0xff222222) },
  dialogText: { fontSize: r(14), color: argb(0xff555555), marginTop: r(12) },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: r(16) },
  dialogAction: { paddingHorizontal: r(12), paddingVertical: r(8) },
  dialogCancel: { fontSize: r(14), color: argb(0xff666666) },
  dialogConfirm: { fontSize: r(14), color: argb(0xffe53935) },
});
