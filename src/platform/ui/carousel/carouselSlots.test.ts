/*
 * Checks which slots the carousel gets and how they are keyed, so that a page sliding in keeps its
 * key once it is the current one.
 */
import { expect, it } from 'vitest';
import { carouselSlots } from './carouselSlots';

/**
 * Passes over the slot at -1, since with two pages the same page lies there again under a second
 * key.
 */
const keyOf = (index: number, count: number, page: number) =>
  carouselSlots(index, count, true, true).find((s) => s.page === page && s.at !== -1)?.key;

it.each([
  [3, 0, 1],
  [3, 2, 0],
  [5, 4, 0],
  [2, 0, 1],
  [2, 1, 0],
])('of %i pages, the page after %i keeps its key when it becomes the current one', (count, from, to) => {
  expect(keyOf(to, count, to)).toBe(keyOf(from, count, to));
});

it('keys every slot apart, the same page twice included, and draws neighbours only once sized', () => {
  for (const count of [2, 3, 4]) {
    const keys = carouselSlots(0, count, true, true).map((s) => s.key);
    expect(new Set(keys).size).toBe(3);
  }
  expect(carouselSlots(1, 3, true, false)).toEqual([{ key: '1', page: 1, at: 0 }]);
  expect(carouselSlots(0, 1, true, true)).toHaveLength(1);
  expect(carouselSlots(0, 0, true, true)).toEqual([]);
  expect(carouselSlots(0, 3, false, true).map((s) => s.at)).toEqual([0, 1]);
  // From the last of three pages 2 + 1 is not below 3, so only the page before is added.
  expect(carouselSlots(2, 3, false, true).map((s) => s.at)).toEqual([0, -1]);
});
