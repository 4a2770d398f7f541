/*
 * Shows the task-centre card with a title, an optional red dot and a reward strip, and opens the
 * task centre on a tap. MineTaskCenterEntryWidgetState loads in stages through TaskCenterEntryDeps
 * and replaces its summary after each one; the component draws whatever summary is current, or
 * nothing while it is not visible. A tap logs in if needed, marks the entry as opened, opens the
 * web page and then reloads. Awaited steps are followed by a mounted check where the result would
 * be shown.
 */
import { type ReactNode, type RefObject, useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AccountManager } from '../../account/AccountManager';
import { SafeState } from '../../foundation/core/SafeState';
import { useViewState } from '../../foundation/core/useViewState';
import { assetUrl } from '../../foundation/views/AssetImageWidget';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import { argb, r } from '../../platform/ui';
import type { BuildContext } from '../../platform/ui/navigator';
import { linearGradient } from '../../platform/ui/paint';
import { WebViewWrapper } from '../../web/container/host/WebViewWrapper';
import { TaskCenterRepository } from './TaskCenterRepository';
import {
  type ActTask,
  defaultRewardCenterEntry,
  type MineRewardCenterEntry,
  RewardCenterEntryKit,
  resolveMineRewardCenterEntryFromActTasks,
  type TaskCenterEntryStaticConfig,
} from './taskCenterEntry';

/** What the card shows. */
export interface TaskCenterSummary {
  readonly visible: boolean;
  readonly showRedDot: boolean;
  readonly title: string;
  readonly entryText: string;
  readonly kit: RewardCenterEntryKit;
}

/**
 * Shown at the start of each reload. As visible is false, the card disappears until the config has
 * arrived.
 */
export const loadingTaskCenterSummary: TaskCenterSummary = {
  visible: false,
  showRedDot: false,
  title: '奖励中心',
  entryText: defaultRewardCenterEntry.rewardCenterEntryText,
  kit: RewardCenterEntryKit.red,
};

/** What the entry reaches outside itself; tests give their own. */
export interface TaskCenterEntryDeps {
  isLogin(): boolean;
  pushLoginForResult(context: BuildContext): Promise<unknown>;
  fetchEntryStaticConfig(): Promise<TaskCenterEntryStaticConfig>;
  /**
   * Undefined means that the list could not be fetched; an empty array is a valid answer with no
   * tasks.
   */
  fetchDriverActTasks(): Promise<ActTask[] | undefined>;
  fetchEntryRedDot(): Promise<boolean>;
  markEntryOpened(): Promise<void>;
  taskCenterH5Url(): string;
  openWebPage(url: string, title: string, context: BuildContext): Promise<unknown>;
}

/**
 * Each entry is a function that looks up its target when called, so the account instance is not
 * needed while the module loads.
 */
export const defaultTaskCenterEntryDeps: TaskCenterEntryDeps = {
  isLogin: () => AccountManager.instance.isLogin(),
  pushLoginForResult: (context) => AccountManager.instance.pushLoginForResult({ context }),
  fetchEntryStaticConfig: () => TaskCenterRepository.fetchEntryStaticConfig(),
  fetchDriverActTasks: () => TaskCenterRepository.fetchDriverActTasks(),
  fetchEntryRedDot: () => TaskCenterRepository.fetchEntryRedDot(),
  markEntryOpened: () => TaskCenterRepository.markEntryOpened(),
  taskCenterH5Url: () => TaskCenterRepository.taskCenterH5Url(),
  openWebPage: (url, title, context) => WebViewWrapper.push(url, { title, context }),
};

/**
 * Adds the page fields shared by the card's exposure and tap events.
 */
function trace(eventId: string, actionName: string): void {
  try {
    RinuTraceUtil.traceEv(eventId, {
      pageCode: 'WD',
      pageName: '车主页面',
      subPageCode: 'JLZX',
      subPageName: '任务中心',
      actionName,
    });
  } catch {
    // tracking never stops the card
  }
}

export interface MineTaskCenterEntryWidgetProps {
  /**
   * Lets a parent reach the state, for example to call reload; it is null while no card is
   * mounted.
   */
  stateKey?: RefObject<MineTaskCenterEntryWidgetState | null>;
  deps?: TaskCenterEntryDeps;
}

export class MineTaskCenterEntryWidgetState extends SafeState<MineTaskCenterEntryWidgetProps> {
  summary: TaskCenterSummary | undefined;
  /**
   * True once the current round of loading has sent its exposure event; reload sets it back.
   */
  exposureTracked = false;

  constructor(private readonly deps: TaskCenterEntryDeps = defaultTaskCenterEntryDeps) {
    super();
  }

  override initState(): void {
    void this.reload();
  }

  /**
   * Replaces the whole summary and redraws; summaries are read-only and never edited in place.
   */
  private show(summary: TaskCenterSummary): void {
    this.setState(() => (this.summary = summary));
  }

  /**
   * Runs in stages: hide the card, fetch the config, fetch the tasks if the entry is visible, show
   * the card without a dot, then fetch the dot. A card that is gone by the end of a fetch stops
   * the run there.
   */
  async reload(): Promise<void> {
    this.exposureTracked = false;
    this.show(loadingTaskCenterSummary);
    const config = await this.deps.fetchEntryStaticConfig();
    if (!this.mounted) return;
    let entry: MineRewardCenterEntry = defaultRewardCenterEntry;
    // A switched-off entry skips the task request and keeps the default text, which is not seen
    // anyway.
    if (config.visible) {
      try {
        const tasks = await this.deps.fetchDriverActTasks();
        // The first argument says whether the fetch failed, so the resolver can tell a missing
        // list from an empty one.
        entry = resolveMineRewardCenterEntryFromActTasks(tasks === undefined, { actTaskList: tasks });
      } catch {
        // A rejected task request costs the card only its custom text and look; it is still shown.
        entry = defaultRewardCenterEntry;
      }
      if (!this.mounted) return;
    }
    const shown: TaskCenterSummary = {
      visible: config.visible,
      showRedDot: false,
      title: config.title,
      entryText: entry.rewardCenterEntryText,
      kit: entry.kit,
    };
    // Shown before the dot is fetched, so a slow dot request does not hold back the card.
    this.show(shown);
    // The flag was cleared above, so the check matters when reloads overlap: if two have started
    // before either gets here, the first sends the event and the second skips it.
    if (config.visible && !this.exposureTracked) {
      this.exposureTracked = true;
      trace('BG_JLZX', '车主页面_任务中心-曝光');
    }
    const redDot = await this.deps.fetchEntryRedDot();
    if (!this.mounted) return;
    // Built from this run's own values, so only the dot differs from what was shown before.
    this.show({ ...shown, showRedDot: redDot });
  }

  /**
   * The tap is tracked before the login check, so it counts even when the user then cancels the
   * login.
   */
  async _openTaskCenter(): Promise<void> {
    trace('DJ_JLZX', '车主页面_任务中心-点击');
    if (!this.deps.isLogin()) {
      const result = await this.deps.pushLoginForResult(this.context);
      // Null or undefined means the login was given up, and nothing opens. Otherwise the card is
      // reloaded first, since its content may differ for the account now logged in.
      if (result === null || result === undefined) return;
      await this.reload();
    }
    await this.deps.markEntryOpened();
    if (!this.mounted) return;
    // Removes the dot locally before the page opens, without waiting for the reload that follows.
    if (this.summary?.showRedDot) this.show({ ...this.summary, showRedDot: false });
    await this.deps.openWebPage(this.deps.taskCenterH5Url(), '奖励中心', this.context);
    // Runs once openWebPage has resolved, to pick up changes made in the meantime.
    await this.reload();
  }
}

/**
 * The look of the strip for each kit. Sizes are design units scaled by r when drawn, and the three
 * stops belong to the three colours built in _buildIncentiveArea, so both lists must keep the same
 * length.
 */
const kitLooks = {
  [RewardCenterEntryKit.red]: {
    image: 'assets/images/reward_center_entry_red.png',
    width: 28,
    height: 28,
    inset: 15,
    strip: 0xffffebec,
    text: 0xfff74350,
    stops: [0, 0.8, 1],
  },
  [RewardCenterEntryKit.gold]: {
    image: 'assets/images/reward_center_entry_gold.png',
    width: 18,
    height: 21,
    inset: 9.74,
    strip: 0xfffef1db,
    text: 0xff7b3709,
    stops: [0, 0.79, 1],
  },
} as const;

/**
 * The right padding makes room for the dot, which is positioned absolutely and takes no space
 * itself: 8 units for a dot 6 wide leave a gap of 2.
 */
function _buildTitleWithRedDot(title: string, showRedDot: boolean): ReactNode {
  return (
    <View style={{ flexDirection: 'row', paddingRight: showRedDot ? r(8) : 0 }}>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {showRedDot ? <View testID="task-centre-red-dot" style={[styles.dot, { right: 0, top: -r(3) }]} /> : null}
    </View>
  );
}

/**
 * The strip starts inset units from the left and the icon is placed at the left edge after it, so
 * the icon lies on top of the strip's start. With gold the text begins at 9.74 + 12 = 21.74, clear
 * of the 18 wide icon.
 */
function _buildIncentiveArea(summary: TaskCenterSummary): ReactNode {
  const look = kitLooks[summary.kit];
  // The same colour at full, about 70% and zero opacity, so the strip fades out to the right. For
  // red: 0xffffebec, 0xb3ffebec, 0x00ffebec. Shifting 0xb3 by 24 bits gives a negative number in
  // JavaScript, and >>> 0 turns the result back into an unsigned colour.
  const colours = [look.strip, ((0xb3 << 24) | (look.strip & 0xffffff)) >>> 0, look.strip & 0x00ffffff];
  return (
    <View testID={`task-centre-strip-${summary.kit}`} style={{ justifyContent: 'center' }}>
      <View
        style={[
          {
            marginLeft: r(look.inset),
            paddingLeft: r(12),
            paddingRight: r(8),
            paddingVertical: r(2),
            borderRadius: r(10),
          },
          linearGradient('toRight', colours, look.stops),
        ]}
      >
        <Text numberOfLines={1} style={{ fontSize: r(11), fontWeight: '500', color: argb(look.text) }}>
          {summary.entryText}
        </Text>
      </View>
      <Image
        source={{ uri: assetUrl(look.image) }}
        style={{ position: 'absolute', left: 0, width: r(look.width), height: r(look.height) }}
      />
    </View>
  );
}

/** The task-centre card under the resource row: title with red dot, reward strip and arrow. */
export function MineTaskCenterEntryWidget({ stateKey, deps }: MineTaskCenterEntryWidgetProps = {}): ReactNode {
  // The state is created with the deps given here, or with the default ones when the prop is
  // undefined.
  const state = useViewState(() => new MineTaskCenterEntryWidgetState(deps), { stateKey, deps });
  // Publishes the state through stateKey. The cleanup clears the ref only if it still holds this
  // state, so it cannot wipe out one that another card has since stored there.
  useLayoutEffect(() => {
    if (stateKey) stateKey.current = state;
    return () => {
      if (stateKey?.current === state) stateKey.current = null;
    };
  }, [state, stateKey]);
  const summary = state.summary;
  // Covers the time before the first summary, the loading phase and an entry that is switched off.
  if (!summary?.visible) return null;
  return (
    <Pressable testID="task-centre-entry" style={styles.card} onPress={() => void state._openTaskCenter()}>
      {_buildTitleWithRedDot(summary.title, summary.showRedDot)}
      <View style={{ width: r(8) }} />
      <View style={{ flex: 1, alignItems: 'flex-end' }}>{_buildIncentiveArea(summary)}</View>
      <View style={{ width: r(0.5) }} />
      <Image
        source={{ uri: assetUrl('assets/images/ic_arrow_right_hei.png') }}
        style={{ width: r(10), height: r(10), tintColor: argb(0xff999999) }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    height: r(46.5),
    marginHorizontal: r(12),
    marginBottom: r(8),
    padding: r(12),
    borderRadius: r(12),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { fontSize: r(16), fontWeight: '600', lineHeight: r(16), color: '#000000' },
  dot: { position: 'absolute', width: r(6), height: r(6), borderRadius: r(3), backgroundColor: argb(0xfff74350) },
});
