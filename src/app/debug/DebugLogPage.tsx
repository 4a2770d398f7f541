/*
 * Lets a developer browse the request logs as two columns, folders on the left and the chosen
 * folder's files on the right. The state object does the reading and deleting through its
 * dependencies and publishes results with setState, while the component only renders its fields
 * and forwards presses. Opening the page triggers the first listing, and each deletion drops the
 * selection and lists again. The selection is an index into the current folder list, so the two
 * have to change in step.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { delay as wait } from '../../foundation/core/delay';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { QvRinuFileWriteLog } from '../../network/http/QvRinuFileWriteLog';
import { argb } from '../../platform/ui/color';
import { r, w } from '../../platform/ui/ScreenUtil';
import { DebugTitle } from './DebugTitle';
import { DeleteIcon } from './debugIcons';
import { debugSeams } from './debugSeams';
import { logFileLabel, logFolderLabel } from './formatDate';

/**
 * The two things a test needs to replace: the log store and the wait before a listing.
 */
export interface DebugLogPageDeps {
  log: QvRinuFileWriteLog;
  delay: (ms: number) => Promise<void>;
}

/**
 * A function rather than a constant, so the shared log instance is requested only when a state is
 * built without its own dependencies.
 */
const defaultDeps = (): DebugLogPageDeps => ({
  log: QvRinuFileWriteLog._getOrCreateInstance(),
  delay: (ms) => wait(ms),
});

/** The request-log browser's state: the log folders, the chosen one and its entries. */
export class DebugLogPageState extends SafeState<object> {
  _folders: string[] = [];
  /**
   * Index into _folders, with -1 for nothing chosen.
   */
  _selected = -1;
  /**
   * Paths inside the chosen folder; empty whenever nothing is chosen.
   */
  _files: string[] = [];

  constructor(readonly deps: DebugLogPageDeps = defaultDeps()) {
    super();
  }

  /**
   * The first listing is not awaited, so the page appears with an empty folder column until it
   * arrives.
   */
  override initState(): void {
    void this.readLogs();
  }

  async readLogs(): Promise<void> {
    // Applies to every listing, including the one that follows a deletion.
    await this.deps.delay(500);
    // Fetched before setState, so the previous list stays on screen until the new one is ready.
    const folders = await this.deps.log.showLogFilesList();
    this.setState(() => {
      this._folders = folders;
    });
  }

  /**
   * An index outside the list acts as a deselect: with two folders, select(5) sets _selected to -1
   * and _files to an empty list.
   */
  async select(index: number): Promise<void> {
    const path = this._folders[index];
    const files = path === undefined ? [] : await this.deps.log.showLogFilesList(path);
    // The index and its files are set together after the listing, so the right column does not
    // show one folder's files under another's selection.
    this.setState(() => {
      this._selected = path === undefined ? -1 : index;
      this._files = files;
    });
  }

  /**
   * If the deletion rejects, the lines after it do not run, and the selection and list stay as
   * they were.
   */
  async deleteFolder(path: string): Promise<void> {
    await this.deps.log.deleteFileByPath(path);
    // The selection is dropped even when another folder was deleted, because positions shift:
    // after removing index 0, the folder at index 1 moves to 0.
    this.setState(() => {
      this._selected = -1;
      this._files = [];
    });
    // Awaited, so a caller that waits for the deletion also sees the refreshed folders.
    await this.readLogs();
  }

  /**
   * Follows the same order as deleteFolder: delete, drop the selection, then list again.
   */
  async clearAll(): Promise<void> {
    await this.deps.log.deleteAllFiles();
    this.setState(() => {
      this._selected = -1;
      this._files = [];
    });
    await this.readLogs();
  }

  /**
   * Looked up on each access rather than stored, and undefined too when the index no longer fits
   * the list. The page hides its right column in that case.
   */
  get selectedFolder(): string | undefined {
    return this._selected >= 0 ? this._folders[this._selected] : undefined;
  }

  shareSelected(): Promise<void> {
    const path = this.selectedFolder;
    // The folder path goes out both as the thing to share and as the accompanying text; with
    // nothing chosen, the call resolves without sharing.
    return path ? debugSeams.shareFile(path, { subject: '提取日志', text: path }) : Promise.resolve();
  }
}

/** Browses, shares and deletes the network layer's request-log folders. */
export function DebugLogPage(props: { deps?: DebugLogPageDeps }): ReactNode {
  // Omitted deps reach the constructor as undefined, which is what makes its default parameter
  // apply.
  const state = useViewState(() => new DebugLogPageState(props.deps), props);
  const chosen = state.selectedFolder;
  return (
    <View testID="debug-log-page" style={styles.page}>
      <DebugTitle
        title="查看网络请求日志"
        actions={[
          <Pressable key="clear" testID="debug-log-clear" onPress={() => void state.clearAll()}>
            <Text style={styles.action}>清空日志</Text>
          </Pressable>,
        ]}
      />
      <View style={styles.columns}>
        <ScrollView style={styles.left} testID="debug-log-folders">
          {state._folders.map((path, i) => (
            <View key={path}>
              <View style={styles.folderRow}>
                <Pressable style={styles.folderText} onPress={() => void state.select(i)}>
                  <Text style={styles.text}>{logFolderLabel(path)}</Text>
                </Pressable>
                <Pressable testID={`debug-log-delete-${i}`} onPress={() => void state.deleteFolder(path)}>
                  <DeleteIcon size={r(18)} color={0xff999999} />
                </Pressable>
              </View>
              <View style={styles.divider} />
            </View>
          ))}
        </ScrollView>
        {chosen !== undefined ? (
          <ScrollView style={styles.right} testID="debug-log-files">
            <Pressable style={styles.share} onPress={() => void state.shareSelected()}>
              <Text style={styles.shareText}>提取日志文件夹</Text>
            </Pressable>
            {state._files.map((path) => (
              <View key={path}>
                <Text style={[styles.text, styles.fileRow]}>{logFileLabel(path)}</Text>
                <View style={styles.divider} />
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  action: { fontSize: r(14), color: argb(0xff333333) },
  columns: { flex: 1, flexDirection: 'row' },
  left: { width: w(120), flexGrow: 0, backgroundColor: argb(0xfff0f0f0) },
  right: { flex: 1 },
  folderRow: { flexDirection: 'row', alignItems: 'center', padding: r(8) },
  folderText: { flex: 1 },
  fileRow: { padding: r(8) },
  text: { fontSize: r(12), color: argb(0xff333333) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffdddddd) },
  share: { margin: r(8), padding: r(8), backgroundColor: argb(0xfff74350), borderRadius: r(4), alignItems: 'center' },
  shareText: { color: argb(0xffffffff), fontSize: r(14) },
});
