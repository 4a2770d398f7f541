import { afterEach, describe, expect, it } from 'vitest';
import { refuseStaleTaps } from './index.web';

/** A page with a search bar, and what a finger does on the screen. */
function screenOf() {
  const page = document.createElement('div');
  const bar = document.createElement('button');
  page.append(bar);
  document.body.append(page);
  const clicks: string[] = [];
  const listenFor = (el: HTMLElement, name: string) => el.addEventListener('click', () => clicks.push(name));
  listenFor(bar, 'bar');
  // jsdom has no PointerEvent: a mouse event that carries the pointer's id.
  const pointer = (type: string, target: EventTarget) =>
    target.dispatchEvent(Object.assign(new MouseEvent(type, { bubbles: true }), { pointerId: 1 }));
  return {
    bar,
    clicks,
    /** A popup comes up over the page, with a picture in it. */
    popup(): HTMLElement {
      const box = document.createElement('div');
      const picture = document.createElement('div');
      box.append(picture);
      document.body.append(box);
      listenFor(picture, 'popup');
      refuseStaleTaps(box);
      return picture;
    },
    down: (target: EventTarget) => pointer('pointerdown', target),
    /** The finger lifts; the browser clicks what is under it by then. */
    lift(target: EventTarget, under: EventTarget) {
      pointer('pointerup', target);
      under.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    },
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('taps on a popup that came up under a finger', () => {
  it('the lift of a finger down before the popup is no tap on it; the next touch is', () => {
    const s = screenOf();
    s.down(s.bar);
    const picture = s.popup();
    s.lift(s.bar, picture);
    expect(s.clicks).toEqual([]);
    s.down(picture);
    s.lift(picture, picture);
    expect(s.clicks).toEqual(['popup']);
  });

  it('leaves alone a popup that came while no finger was down, a click of no pointer, and views outside the popup', () => {
    const s = screenOf();
    const picture = s.popup();
    s.down(picture);
    s.lift(picture, picture);
    s.down(s.bar);
    const second = s.popup();
    // A key or an assistive tool clicks with no press count.
    second.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    s.lift(s.bar, s.bar);
    expect(s.clicks).toEqual(['popup', 'popup', 'bar']);
  });
});
