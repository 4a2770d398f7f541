/*
 * Tests the state behind the task-centre card without rendering it. fake builds dependencies
 * backed by a mutable Repo that logs calls in order, and card attaches a listener that records the
 * summary at each redraw. The tests then drive reload and _openTaskCenter directly and compare the
 * summaries, the call log and the tracking events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RinuTraceUtil } from '../../network/trace/RinuTraceUtil';
import type { BuildContext } from '../../platform/ui/navigator';
import {
  loadingTaskCenterSummary,
  MineTaskCenterEntryWidgetState,
  type TaskCenterEntryDeps,
  type TaskCenterSummary,
} from './MineTaskCenterEntryWidget';
import { RewardCenterEntryKit } from './taskCenterEntry';

/**
 * The pretend server and account. Tests may change it between steps, because the dependencies read
 * it at call time.
 */
interface Repo {
  login: boolean;
  loginResult: unknown;
  visible: boolean;
  tasks: { iconType?: string; rewardCenterEntryText?: string }[] | undefined;
  dot: boolean;
  log: string[];
}

/**
 * Defaults to a logged-in user, a visible entry, an empty task list and a lit dot; over replaces
 * single values.
 */
function fake(over: Partial<Repo> = {}): { repo: Repo; deps: TaskCenterEntryDeps } {
  const repo: Repo = { login: true, loginResult: null, visible: true, tasks: [], dot: true, log: [], ...over };
  const deps: TaskCenterEntryDeps = {
    isLogin: () => repo.login,
    pushLoginForResult: async () => {
      repo.log.push('login');
      // Only a truthy result logs the user in, so a null result stands for a cancelled login.
      if (repo.loginResult) repo.login = true;
      return repo.loginResult;
    },
    fetchEntryStaticConfig: async () => {
      repo.log.push('config');
      return { visible: repo.visible, title: '奖励中心', subtitle: '做任务领奖励' };
    },
    fetchDriverActTasks: async () => {
      repo.log.push('tasks');
      // An undefined list passes through as undefined, which the state treats as a failed fetch,
      // unlike an empty one.
      return repo.tasks?.map((t) => ({ iconType: t.iconType, rewardCenterEntryText: t.rewardCenterEntryText }));
    },
    fetchEntryRedDot: async () => {
      repo.log.push('dot');
      return repo.dot;
    },
    markEntryOpened: async () => {
      repo.log.push('opened');
      // Marking the entry clears the dot at the source, so the reload after a visit finds it gone.
      repo.dot = false;
    },
    taskCenterH5Url: () => 'https://d/dravodriverfe/app/taskCenter?browserVersion=v2&needLogin=1',
    openWebPage: async (url, title) => void repo.log.push(`web ${title} ${url.includes('taskCenter')}`),
  };
  return { repo, deps };
}

let traced: string[];
let live: MineTaskCenterEntryWidgetState[];
beforeEach(() => {
  traced = [];
  live = [];
  vi.spyOn(RinuTraceUtil, 'traceEv').mockImplementation((id) => void traced.push(id));
});
afterEach(() => vi.restoreAllMocks());

/** A mounted card recording every summary it shows. */
function card(deps: TaskCenterEntryDeps): {
  s: MineTaskCenterEntryWidgetState;
  shown: (TaskCenterSummary | undefined)[];
} {
  const s = new MineTaskCenterEntryWidgetState(deps);
  const shown: (TaskCenterSummary | undefined)[] = [];
  // Gives the state what a rendered widget would supply. Detaching the view later imitates the
  // card leaving the screen.
  s.context = { mounted: true } as BuildContext;
  s.attachView(() => shown.push(s.summary));
  live.push(s);
  return { s, shown };
}

describe('the task-centre entry', () => {
  it('a reload goes hidden, then shown without the dot, then with it; the exposure once', async () => {
    const { deps } = fake({ tasks: [{ iconType: 'vip', rewardCenterEntryText: '领券' }] });
    const { s, shown } = card(deps);
    await s.reload();
    expect(shown).toEqual([
      loadingTaskCenterSummary,
      { visible: true, showRedDot: false, title: '奖励中心', entryText: '领券', kit: RewardCenterEntryKit.gold },
      { visible: true, showRedDot: true, title: '奖励中心', entryText: '领券', kit: RewardCenterEntryKit.gold },
    ]);
    await s.reload();
    // reload clears the exposure flag at its start, so two reloads give two events, one each.
    expect(traced).toEqual(['BG_JLZX', 'BG_JLZX']);
  });

  it.each([
    [
      'a failed task list keeps the default copy in red',
      { tasks: undefined },
      '超多奖励等你来拿',
      RewardCenterEntryKit.red,
      true,
    ],
    [
      'switched off: hidden, no tasks asked, no exposure',
      { visible: false },
      '超多奖励等你来拿',
      RewardCenterEntryKit.red,
      false,
    ],
  ])('%s', async (_what, over, entryText, kit, visible) => {
    const { repo, deps } = fake(over);
    const { s } = card(deps);
    await s.reload();
    expect(s.summary).toMatchObject({ visible, entryText, kit });
    // The one assertion serves both cases: tasks are asked for exactly when the entry is visible.
    expect(repo.log.includes('tasks')).toBe(visible);
    expect(traced.length).toBe(visible ? 1 : 0);
  });

  it('a reload that ends after the card went changes nothing', async () => {
    const { deps } = fake();
    const { s, shown } = card(deps);
    // Not awaited yet: the loading summary is already shown, and the view goes away while the
    // config is still being fetched.
    const reload = s.reload();
    s.detachView();
    await reload;
    expect(shown).toEqual([loadingTaskCenterSummary]);
  });

  it('a tap marks the opening, drops the dot before the page opens and reloads after it', async () => {
    const { repo, deps } = fake();
    const { s } = card(deps);
    await s.reload();
    // Forgets the calls of the first reload, leaving only those caused by the tap.
    repo.log.length = 0;
    const opened = vi.fn();
    // The state holds this same object, so the replacement takes effect. It captures the dot at
    // the moment the page opens.
    deps.openWebPage = async (url, title) => {
      opened(s.summary?.showRedDot, title, url);
    };
    await s._openTaskCenter();
    expect(opened).toHaveBeenCalledWith(false, '奖励中心', expect.stringContaining('taskCenter'));
    // The replaced openWebPage writes nothing to the log, so the opening mark is followed directly
    // by the closing reload.
    expect(repo.log).toEqual(['opened', 'config', 'tasks', 'dot']);
    expect(s.summary?.showRedDot).toBe(false);
    expect(traced).toContain('DJ_JLZX');
  });

  // After a login, config, tasks and dot appear twice: once to refresh for the new account, once
  // after the page has been opened.
  it.each([
    [
      'a login with a result reloads before opening',
      { userNo: 'U1' },
      ['login', 'config', 'tasks', 'dot', 'opened', 'web 奖励中心 true', 'config', 'tasks', 'dot'],
    ],
    ['a cancelled login opens nothing', null, ['login']],
  ])('logged out: %s', async (_what, loginResult, log) => {
    const { repo, deps } = fake({ login: false, loginResult });
    const { s } = card(deps);
    await s._openTaskCenter();
    expect(traced[0]).toBe('DJ_JLZX');
    expect(repo.log).toEqual(log);
  });
});
