/*
 * Drives the rendered panel with synthetic mouse and touch events and reads the results from the
 * reported slide positions, the controller and a pointer capture stub. Fake timers control the
 * time between events and let the release animation run to its end without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelController } from './PanelController';
import { ForceDraggableWidget } from './panelMarkers';
import { SlidingUpPanel } from './SlidingUpPanel';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

// jsdom has no PointerEvent: a mouse event carrying the pointer fields React reads.
function pointer(type: string, pointerType: string, clientY: number, pointerId = 1): MouseEvent {
  // Events must bubble: they are fired at the handle or panel, while a held mouse is followed by
  // listeners on the window.
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 100, clientY });
  // The MouseEvent constructor drops pointer fields from its options, so they are defined on the
  // finished event.
  Object.defineProperties(e, { pointerId: { value: pointerId }, pointerType: { value: pointerType } });
  return e;
}

function finger(pageY: number) {
  const t = { identifier: 0, pageX: 100, pageY, clientX: 100, clientY: pageY, force: 1 };
  return { touches: [t], changedTouches: [t] };
}

/**
 * The heights differ by 400, so a 100 pixel upward drag from closed reports 0.25.
 */
function renderPanel() {
  const controller = new PanelController();
  const slides: number[] = [];
  render(
    <SlidingUpPanel
      panelBuilder={() => (
        <ForceDraggableWidget testID="handle">
          <View style={{ height: 30 }} />
        </ForceDraggableWidget>
      )}
      panelHeightClosed={100}
      panelHeightOpen={500}
      snapPoint={0.5}
      panelController={controller}
      onPanelSlide={(v) => slides.push(v)}
    />,
  );
  const panel = screen.getByTestId('sliding-panel');
  const capture = vi.fn();
  // The stub goes on the panel element, since the press handler takes its capture host from
  // currentTarget, even when the press lands on the handle.
  Object.assign(panel, { setPointerCapture: capture });
  return { controller, slides, panel, handle: screen.getByTestId('handle'), capture };
}

describe('SlidingUpPanel input on the web', () => {
  it('a mouse that drags is captured to the panel and its moves drag the panel; a press alone is not', () => {
    const { controller, slides, handle, capture } = renderPanel();
    act(() => {
      fireEvent(handle, pointer('pointerdown', 'mouse', 600, 7));
    });
    // A capture from the press would take the click from the view under the mouse.
    expect(capture).not.toHaveBeenCalled();
    // The press landed inside the force-draggable handle, which the controller reports from
    // touch-down, before any movement.
    expect(controller.forceDrag).toBe(true);
    act(() => {
      vi.advanceTimersByTime(16);
      fireEvent(handle, pointer('pointermove', 'mouse', 500, 7));
    });
    // Moving 100 pixels is well past the 4 pixel slop, so the capture is requested with the id of
    // the pressing pointer.
    expect(capture).toHaveBeenCalledWith(7);
    expect(slides.at(-1)).toBeCloseTo(0.25);
    // Another pointer's moves are not this drag's.
    act(() => {
      fireEvent(handle, pointer('pointermove', 'mouse', 300, 8));
    });
    // Pointer 8 would have taken the panel to 0.75 had its move counted; the held id is 7, so the
    // position stays.
    expect(slides.at(-1)).toBeCloseTo(0.25);
    act(() => {
      fireEvent(handle, pointer('pointerup', 'mouse', 500, 7));
    });
    // The release at 0.25 starts an animation, and the advanced time lets it settle before the
    // last slide value is read.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Pulled up short of the snap point: springs to it.
    expect(slides.at(-1)).toBeCloseTo(0.5);
  });

  it('touches move the panel through touch events only: their pointer and emulated mouse events do nothing', () => {
    const { slides, panel, capture } = renderPanel();
    // A touch pointerdown is turned away by its pointerType, so no window listeners exist to hear
    // the moves that follow, and the panel has no handlers for mousedown or mousemove.
    act(() => {
      fireEvent(panel, pointer('pointerdown', 'touch', 600));
      fireEvent(panel, pointer('pointermove', 'touch', 400));
      fireEvent(panel, pointer('mousedown', 'mouse', 600));
      fireEvent(panel, pointer('mousemove', 'mouse', 400));
      fireEvent(panel, pointer('pointerup', 'touch', 400));
    });
    expect(capture).not.toHaveBeenCalled();
    // An empty list also shows that mounting the panel reports no slide.
    expect(slides).toEqual([]);
    // The same 100 pixel drag as with the mouse, now through touch events and starting on the
    // panel itself, gives the same 0.25.
    act(() => {
      fireEvent.touchStart(panel, finger(600));
      vi.advanceTimersByTime(16);
      fireEvent.touchMove(panel, finger(500));
    });
    expect(slides.at(-1)).toBeCloseTo(0.25);
  });
});
