/*
 * Drives a writer whose writes finish only when the test lets them, so that a change can be made
 * in the middle of one. `state` stands for the live data and `disk` for what the last finished
 * write stored.
 */
import { expect, it } from 'vitest';
import { CoalescingWriter } from './CoalescingWriter';

it('covers a change made while a write runs with a later write that its own schedule() waits for', async () => {
  let state = 0;
  let disk = -1;
  // Each write takes its snapshot at once and lands when the test lets it.
  let began: (land: () => void) => void = () => {};
  const nextWrite = () => new Promise<() => void>((resolve) => (began = resolve));
  const writer = new CoalescingWriter(() => {
    const snapshot = state;
    return new Promise<void>((resolve) =>
      began(() => {
        disk = snapshot;
        resolve();
      }),
    );
  });

  state = 1;
  let writing = nextWrite();
  const first = writer.schedule();
  const landFirst = await writing;
  state = 2;
  const second = writer.schedule();
  expect(writer.schedule()).toBe(second);
  // Armed before the first write lands, because the queued write starts right after it and calls
  // `began`.
  writing = nextWrite();
  landFirst();
  await first;
  expect(disk).toBe(1);
  let secondDone = false;
  void second.then(() => {
    secondDone = true;
  });
  const landSecond = await writing;
  expect(secondDone).toBe(false);
  landSecond();
  await second;
  expect(disk).toBe(2);
});
