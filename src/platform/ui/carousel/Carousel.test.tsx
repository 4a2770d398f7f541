/*
 * Tests the carousel's turns under fake timers. `mount` renders three auto-playing pages with a
 * controller, unless told otherwise, and records each reported page with its reason. A test then
 * moves the clock with `advance`, touches the view or calls the controller, and compares the
 * record and the page shown. The numbers rest on the defaults: a timed turn waits 4000 ms and
 * slides for 800, a controller turn slides for 300.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorKey, PageRouteBuilder } from '../navigator';
import { Carousel, type CarouselProps, fastOutSlowIn } from './Carousel';
import { CarouselController } from './CarouselController';

beforeEach(() => {
  // Must come before the mount, whose first effect already sets the auto-play timer.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * One finger that stays at its place: no move event is sent, so these touches reach the pause
 * handlers and start no swipe.
 */
const point = { identifier: 0, clientX: 10, clientY: 10, pageX: 10, pageY: 10, force: 1 };
const touch = { touches: [point], changedTouches: [point] };

function mount(props: Partial<CarouselProps> = {}) {
  const changes: [number, string][] = [];
  const controller = new CarouselController();
  const view = render(
    <Carousel
      testID="c"
      itemCount={3}
      height={100}
      autoPlay
      controller={controller}
      itemBuilder={(i) => <Text>{`page ${i}`}</Text>}
      onPageChanged={(i, reason) => changes.push([i, reason])}
      {...props}
    />,
  );
  // The awaited form lets promises settle between timers, which a turn needs: its next wait is set
  // in a `then`. `act` renders the state updates before the next check.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const current = () => view.getByTestId('c-current').textContent;
  return { view, controller, changes, advance, current };
}

describe('Carousel', () => {
  it('auto-plays every interval after the page animation and wraps around', async () => {
    const c = mount();
    await c.advance(3999);
    expect(c.changes).toEqual([]);
    // 1 ms reaches the timer at 4000, 800 is the slide, and 20 leaves room for the last frame.
    await c.advance(1 + 800 + 20);
    expect(c.changes).toEqual([[1, 'timed']]);
    expect(c.current()).toBe('page 1');
    // Two more cycles of 4000 + 800 + 20 ms: to page 2, then around to page 0.
    await c.advance(4820 * 2);
    expect(c.changes.map(([i]) => i)).toEqual([1, 2, 0]);
  });

  it('does not auto-play a single page or when auto-play is off', async () => {
    const one = mount({ itemCount: 1 });
    await one.advance(20_000);
    expect(one.changes).toEqual([]);
    one.view.unmount();
    const off = mount({ autoPlay: false });
    await off.advance(20_000);
    expect(off.changes).toEqual([]);
  });

  it.each([
    ['ends', fireEvent.touchEnd],
    ['is cancelled', fireEvent.touchCancel],
  ])('pauses while touched and resumes a full interval after the touch %s', async (_name, lift) => {
    const c = mount();
    await c.advance(3000);
    act(() => void fireEvent.touchStart(c.view.getByTestId('c'), touch));
    // Without the touch, this time would have held two timed turns.
    await c.advance(10_000);
    expect(c.changes).toEqual([]);
    act(() => void lift(c.view.getByTestId('c'), touch));
    // The 3000 ms before the touch do not count: 3999 ms after the lift nothing has moved, and
    // 4999 ms cover the wait of 4000 and the slide of 800.
    await c.advance(3999);
    expect(c.changes).toEqual([]);
    await c.advance(1000);
    expect(c.changes).toEqual([[1, 'timed']]);
  });

  it('rests under a page that covers it and resumes a full interval after that page goes', async () => {
    const changes: number[] = [];
    const key = new NavigatorKey();
    const view = render(
      <Navigator
        navigatorKey={key}
        home={
          <Carousel
            testID="c"
            itemCount={3}
            height={100}
            autoPlay
            itemBuilder={(i) => <Text>{`page ${i}`}</Text>}
            onPageChanged={(i) => changes.push(i)}
          />
        }
      />,
    );
    const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    const nav = () => {
      const s = key.currentState;
      if (!s) throw new Error('no navigator');
      return s;
    };
    await advance(3000);
    // A transition of 0 ms keeps the route's own animation out of the timing checked here.
    act(() => void nav().push(new PageRouteBuilder({ transitionDuration: 0, pageBuilder: () => <Text>above</Text> })));
    await advance(20_000);
    expect(changes).toEqual([]);
    act(() => nav().pop());
    await advance(3999);
    expect(changes).toEqual([]);
    await advance(1000);
    expect(changes).toEqual([1]);
    view.unmount();
  });

  it('turns by the controller in 300 ms and restarts the auto-play window', async () => {
    const c = mount();
    await c.advance(3000);
    let done = false;
    act(() => {
      void c.controller.nextPage().then(() => {
        done = true;
      });
    });
    // Half of the 300 ms slide: a page is reported only when its slide has ended, which the next
    // 200 ms cover.
    await c.advance(150);
    expect(c.changes).toEqual([]);
    await c.advance(200);
    // Lets the promise chain from the end of the slide to `done` run out.
    await act(async () => {});
    expect(done).toBe(true);
    expect(c.changes).toEqual([[1, 'controller']]);
    // The timed turn that was due at 4 s waits a full interval from the manual one.
    await c.advance(3000);
    expect(c.changes).toHaveLength(1);
    // The controller's turn ended near 3300 ms, so the timed one starts near 7300 and lands near
    // 8100; this step takes the clock from 6350 to 8350.
    await c.advance(2000);
    expect(c.changes.at(-1)).toEqual([2, 'timed']);
    act(() => void c.controller.previousPage());
    await c.advance(400);
    expect(c.changes.at(-1)).toEqual([1, 'controller']);
    // A jump has no slide, so no time needs to pass, and its page wraps: 5 among three pages is
    // page 2.
    act(() => c.controller.jumpToPage(5));
    expect(c.current()).toBe('page 2');
  });

  it('stops at the ends without wrap-around', async () => {
    const c = mount({ enableInfiniteScroll: false, autoPlay: false, initialPage: 2 });
    // Index 2 is the last of three, so this turn is refused without a report.
    act(() => void c.controller.nextPage());
    await c.advance(400);
    expect(c.changes).toEqual([]);
    act(() => void c.controller.previousPage());
    await c.advance(400);
    expect(c.changes).toEqual([[1, 'controller']]);
  });

  it("on the web slides by the browser's own animation, asking no frames, and lands each page in its place", async () => {
    const slides: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean }[] = [];
    const animate = vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const slide = { keyframes, options, cancelled: false };
      slides.push(slide);
      // Ends on the fake clock, so `advance` drives this slide as it drives the timers.
      const finished = new Promise((r) => setTimeout(r, Number(options.duration)));
      const cancel = () => {
        slide.cancelled = true;
      };
      return { finished, cancel } as unknown as Animation;
    });
    // This stub never calls back, so a slide that fell back to frames could not land and the page
    // check would fail too.
    vi.stubGlobal('requestAnimationFrame', vi.fn());
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    try {
      const c = mount({ autoPlayCurve: fastOutSlowIn });
      await c.advance(4000);
      expect(slides.length).toBeGreaterThan(0);
      expect(slides[0]?.options).toMatchObject({ duration: 800, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
      expect(c.changes).toEqual([]);
      await c.advance(820);
      expect(c.changes).toEqual([[1, 'timed']]);
      expect(c.current()).toBe('page 1');
      expect(slides.every((x) => x.cancelled)).toBe(true);
      expect(requestAnimationFrame).not.toHaveBeenCalled();
    } finally {
      // The prototype is shared with the tests that follow, so the fake must not stay on it.
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
      vi.unstubAllGlobals();
    }
  });

  it('falls back to the first page when the list shrinks below the current one', async () => {
    const c = mount({ initialPage: 2, autoPlay: false });
    // Page 2 is gone in the same render that brings the shorter list, so page 0 has to show
    // without any time passing.
    c.view.rerender(<Carousel testID="c" itemCount={1} height={100} itemBuilder={(i) => <Text>{`page ${i}`}</Text>} />);
    expect(c.current()).toBe('page 0');
  });
});
