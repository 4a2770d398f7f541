/*
 * Checks that the frame list and the per-owner scene lists of the stack stay in step as pages
 * enter, leave or disappear, and how an incoming order number is matched against the top frame.
 * Two plain objects stand for pages, since owners are compared by identity. Each test has its own
 * stack, apart from the shared static instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseRtcIncomingScene, RtcIncomingScene, RtcIncomingSceneStack } from './RtcIncomingSceneStack';

let stack: RtcIncomingSceneStack;
const pageA = { page: 'A' };
const pageB = { page: 'B' };

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  stack = new RtcIncomingSceneStack();
});

describe('RtcIncomingSceneStack', () => {
  it('prefers full screen while a detail or chat page of the same order is on top', () => {
    stack.enter(RtcIncomingScene.orderDetail, 'X1', pageA);
    stack.enter(RtcIncomingScene.im, 'X1', pageB);
    // Recorded after each change: the chat frame on top matches, then the detail frame below it
    // matches, then the empty stack does not.
    const steps: boolean[] = [stack.matchesIncomingOrder('X1')];
    stack.leave(RtcIncomingScene.im, { owner: pageB });
    steps.push(stack.matchesIncomingOrder('X1'));
    stack.leave(RtcIncomingScene.orderDetail, { owner: pageA });
    steps.push(stack.matchesIncomingOrder('X1'));
    expect(steps).toEqual([true, true, false]);
    expect(stack.owners.size).toBe(0);
  });

  it.each([
    ['X1 ', ' X1', true],
    ['X1', 'X2', false],
    ['X1', '', false],
    ['', '', false],
    ['X1', null, false],
  ])('matches the page order %j with the incoming %j: %s', (page, incoming, matched) => {
    stack.enter(RtcIncomingScene.orderDetail, page, pageA);
    // Both sides are trimmed, so 'X1 ' equals ' X1'. Two empty numbers do not match, or a page
    // without an order would claim a call without one.
    expect(stack.matchesIncomingOrder(incoming)).toBe(matched);
  });

  it('lets a detaching page take only its own frames, even when another page entered the same scene later', () => {
    stack.enter(RtcIncomingScene.orderDetail, 'A-ORDER', pageA);
    stack.enter(RtcIncomingScene.orderDetail, 'B-ORDER', pageB);
    // B-ORDER is the topmost frame of the scene, so removal by scene alone would take the wrong
    // one.
    stack.leaveOwnedBy(pageA);
    expect(stack.frames.map((f) => f.orderNo)).toEqual(['B-ORDER']);
    expect(stack.matchesIncomingOrder('B-ORDER')).toBe(true);
    expect(stack.owners.get(pageB)).toEqual([RtcIncomingScene.orderDetail]);
  });

  it('lets a page leave only its own frame of a scene', () => {
    stack.enter(RtcIncomingScene.orderDetail, 'A-ORDER', pageA);
    stack.enter(RtcIncomingScene.orderDetail, 'B-ORDER', pageB);
    stack.leave(RtcIncomingScene.orderDetail, { owner: pageA });
    expect(stack.frames.map((f) => f.orderNo)).toEqual(['B-ORDER']);
  });

  it('updates the owner list on a leave that finds no frame, and clears all', () => {
    stack.enter(RtcIncomingScene.im, 'X1', pageA);
    stack.leave(RtcIncomingScene.orderDetail, { owner: pageA });
    expect(stack.frames).toHaveLength(1);
    // Without an owner the topmost chat frame goes, whoever entered it, and the owner lists are
    // not touched; that is why pageA still lists the scene below.
    stack.leave(RtcIncomingScene.im);
    expect(stack.frames).toHaveLength(0);
    expect(stack.owners.get(pageA)).toEqual([RtcIncomingScene.im]);
    stack.enter(RtcIncomingScene.im, 'X1', pageB);
    stack.clear();
    expect([stack.frames.length, stack.owners.size, stack.top, stack.topOrderNo]).toEqual([0, 0, null, '']);
  });

  it.each([
    [' ORDER_DETAIL ', RtcIncomingScene.orderDetail],
    ['IM', RtcIncomingScene.im],
    ['im', null],
    [null, null],
  ])('reads the scene %j', (text, scene) => {
    expect(parseRtcIncomingScene(text)).toBe(scene);
  });
});
