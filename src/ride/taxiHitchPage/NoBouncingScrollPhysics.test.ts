/*
 * Checks the scroll rules on a range of 0 to 100: how much of a move is refused, when a list may
 * be dragged and which switches the scroll view gets.
 */
import { describe, expect, it } from 'vitest';
import { NoBouncingScrollPhysics } from './NoBouncingScrollPhysics';

const physics = new NoBouncingScrollPhysics();
const at = (pixels: number) => ({ minScrollExtent: 0, maxScrollExtent: 100, pixels });

describe('NoBouncingScrollPhysics', () => {
  // Columns are start, wanted position and refused part: going from 80 to 130 with the end at 100
  // refuses 30.
  it.each([
    ['past the top from the top', at(0), -10, -10],
    ['past the end from the end', at(100), 110, 10],
    ['past the top from inside', at(20), -10, -10],
    ['past the end from inside', at(80), 130, 30],
    ['inside', at(50), 60, 0],
  ])('%s', (_n, position, value, overscroll) => {
    expect(physics.applyBoundaryConditions(position, value)).toBe(overscroll);
  });

  it('drags only a list longer than its view, and never bounces', () => {
    expect([
      physics.shouldAcceptUserOffset({ minScrollExtent: 0, maxScrollExtent: 0 }),
      physics.shouldAcceptUserOffset({ minScrollExtent: 0, maxScrollExtent: 1 }),
    ]).toEqual([false, true]);
    // Content of 300 in a view of 400 gives an extent clamped to 0, hence no scrolling.
    expect(physics.scrollViewProps(300, 400)).toEqual({
      bounces: false,
      overScrollMode: 'never',
      scrollEnabled: false,
    });
    expect(physics.applyTo(physics)).toBeInstanceOf(NoBouncingScrollPhysics);
  });
});
