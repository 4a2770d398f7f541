/*
 * Checks the rerunning of a start step and the recognition of code that failed to load. A scripted
 * step answers set outcomes and counts its runs, while a hand-driven connectivity gives the signs
 * of the network. Each sign or release is followed by a settle, so that the promise chain behind
 * it has come to rest before the runs are counted.
 */
import { describe, expect, it } from 'vitest';
import { ManualConnectivity } from '../../platform/connectivity';
import { ChunkLoadError } from '../../platform/loading/chunkLoader';
import { isLostLoad, runAgainWhenBack } from './againWhenBack';

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A step whose runs answer `outcomes` in turn (true: lost to the network), counting its runs. */
function step(outcomes: readonly (boolean | Error)[]) {
  let runs = 0;
  let release: (() => void) | undefined;
  const held = { on: false };
  const run = async (): Promise<boolean> => {
    // The last outcome repeats once the list is used up, so `[false]` answers every run. It is
    // picked before the hold, so a held run already has its answer.
    const outcome = outcomes[Math.min(runs, outcomes.length - 1)];
    runs++;
    if (held.on) await new Promise<void>((resolve) => (release = resolve));
    if (outcome instanceof Error) throw outcome;
    return outcome ?? false;
  };
  return { run, runs: () => runs, held, release: () => release?.() };
}

describe('a start step run again when the network is back', () => {
  it.each([
    ['ran through', [false], 1],
    ['failed otherwise', [new Error('bad answer')], 1],
    ['lost twice, then ran through', [true, true, false], 3],
  ])('%s: runs as often as the network comes back while it is lost, then never again', async (_, outcomes, runs) => {
    const net = new ManualConnectivity();
    const s = step(outcomes);
    runAgainWhenBack(s.run, net);
    await settle();
    // Four rounds are more than any row needs: with `[true, true, false]` the start and the first
    // two rounds make three runs, and the last two must add none.
    for (let i = 0; i < 4; i++) {
      net.setOnline(false);
      net.setOnline(true);
      await settle();
    }
    expect(s.runs()).toBe(runs);
  });

  it('runs once for a sign of the network while it runs, only should it fail, and not after it is stopped', async () => {
    const net = new ManualConnectivity();
    const s = step([true, true, true]);
    const stop = runAgainWhenBack(s.run, net);
    await settle();
    s.held.on = true;
    net.back();
    await settle();
    // Two signs during the second run: a single third run follows its failure.
    net.back();
    net.back();
    s.release();
    await settle();
    expect(s.runs()).toBe(3);
    s.held.on = false;
    s.release();
    await settle();
    stop();
    net.back();
    await settle();
    expect(s.runs()).toBe(3);
  });

  it('tells a failed load, also as the cause of a request’s failure, from other failures', () => {
    const lost = new ChunkLoadError('/assets/axios.js', ['/assets/axios.js'], new TypeError('Failed to fetch'));
    const request = Object.assign(new Error('request failed'), { error: lost });
    expect([lost, request, new Error('x', { cause: lost })].map(isLostLoad)).toEqual([true, true, true]);
    // The class decides, not the message: a bare "Failed to fetch" is no lost load.
    expect([new TypeError('Failed to fetch'), 'offline', undefined].map(isLostLoad)).toEqual([false, false, false]);
  });
});
