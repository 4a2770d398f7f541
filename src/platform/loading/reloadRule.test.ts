/*
 * Runs the reload rule over a table of situations, each written as the few facts that differ from
 * a common default. The helper fills in the rest, reloadStep is called on the full set, and its
 * answer is compared with the step in the row. The rule is a pure function of its facts, so the
 * rows need no set-up and share no state.
 */
import { describe, expect, it } from 'vitest';
import { type ReloadFacts, type ReloadStep, reloadStep } from './reloadRule';

/**
 * The defaults alone give 'reload'. The spread comes last so that a row's own facts replace them.
 */
const facts = (f: Partial<ReloadFacts>): ReloadFacts => ({
  asker: 'app',
  lost: 'start',
  homeOnScreen: false,
  tapping: false,
  network: 'up',
  budgetLeft: true,
  ...f,
});

describe('reloadStep', () => {
  it('loads the page anew only as its rule says', () => {
    // Several rows pin the order of the checks. With asker 'user' and no budget left the answer is
    // still 'reload', since the user is let through before the budget counts, yet an unreachable
    // page gives 'wait', since the network is looked at earlier still. A start loss under the home
    // while tapping gives 'offer' even with budget left.
    const cases: Array<[string, Partial<ReloadFacts>, ReloadStep]> = [
      ['the start’s own loss before the home', {}, 'reload'],
      ['the start’s own loss, the page not to be had', { network: 'pageUnreachable' }, 'wait'],
      ['the start’s own loss offline', { network: 'offline' }, 'wait'],
      ['the start’s own loss, done too often lately', { budgetLeft: false }, 'offer'],
      ['the start’s own loss under the home, nobody tapping', { homeOnScreen: true }, 'reload'],
      ['the start’s own loss under the home, the user tapping', { homeOnScreen: true, tapping: true }, 'offer'],
      ['code fetched ahead, before the home', { asker: 'ahead' }, 'none'],
      ['code fetched ahead, under the home', { asker: 'ahead', homeOnScreen: true, lost: 'later' }, 'none'],
      ['code fetched ahead of a new version', { asker: 'ahead', lost: 'newVersion' }, 'none'],
      ['a loss on the home, the app’s load', { homeOnScreen: true, lost: 'later' }, 'none'],
      ['a tap’s first loss on the home', { asker: 'tap', homeOnScreen: true, lost: 'later', tapping: true }, 'none'],
      [
        'a tap asking again on the home',
        { asker: 'retryTap', homeOnScreen: true, lost: 'later', tapping: true },
        'reload',
      ],
      [
        'a tap asking again, offline',
        { asker: 'retryTap', homeOnScreen: true, lost: 'later', network: 'offline' },
        'wait',
      ],
      [
        'a tap asking again, done too often lately',
        { asker: 'retryTap', homeOnScreen: true, lost: 'later', budgetLeft: false },
        'offer',
      ],
      [
        'a new version, a tap on the home',
        { asker: 'tap', homeOnScreen: true, lost: 'newVersion', tapping: true },
        'reload',
      ],
      ['a new version, the app’s load on the home', { homeOnScreen: true, lost: 'newVersion' }, 'none'],
      ['a new version, the app’s load before the home', { lost: 'newVersion' }, 'reload'],
      ['a new version, offline', { asker: 'tap', lost: 'newVersion', network: 'offline' }, 'wait'],
      ['the user asks on the offer', { asker: 'user', lost: 'later', homeOnScreen: true, budgetLeft: false }, 'reload'],
      ['the user asks, the page not to be had', { asker: 'user', network: 'pageUnreachable' }, 'wait'],
    ];
    // The name is passed as the assertion's message, so a failure tells which row broke; rows
    // after it are not run.
    for (const [name, f, step] of cases) expect(reloadStep(facts(f)), name).toBe(step);
  });
});
