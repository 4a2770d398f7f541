/*
 * Checks the query form's parts: the swap row, its text and date models, and its button and radio
 * views. Each test runs on a fake clock, so slide and tap delays pass only when a test advances
 * them. The swap tests share `swapRow`, which joins a config to a row state and records the pair
 * found by the exchange callback. The view tests render real components and look them up by text
 * or test id.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonConfig } from '../config/Ticket';
import { BackDateTimeConfig, DateTimeConfig, tomorrowMidnight } from './DateTimeConfig';
import { ExchangeSrcDestState, ellipsisIfTooLong } from './ExchangeSrcDestWidget';
import { HomeQueryButton, queryButtonBadge } from './HomeQueryButton';
import { HomeTrainRadioButton, QvRadioButton } from './QueryRadioButtons';
import { SrcDestConfig } from './SrcDestConfig';
import type { SrcDestMixin } from './SrcDestMixin';

/**
 * The smallest value a side can hold. `toString` matters here: `swapRow` puts both sides into a
 * template string, so a place reads as its name and a missing one as "null".
 */
class Place implements SrcDestMixin {
  constructor(readonly name: string | null) {}
  getDisplayName(): string | null {
    return this.name;
  }
  toJson(): unknown {
    return { name: this.name };
  }
  toString(): string {
    return this.name ?? 'null';
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A null `src` leaves the departure empty, while `dest` is always wrapped in a `Place`, even for a
 * null name.
 */
function swapRow(src: string | null, dest: string | null) {
  const config = new SrcDestConfig<Place>({ src: src === null ? null : new Place(src), dest: new Place(dest) });
  const seen: string[] = [];
  const onSrcTap = vi.fn();
  const state = new ExchangeSrcDestState<Place>({
    config,
    // Reads the config when the callback runs, not when the row is built, so the recorded text
    // shows whether the sides had already changed places by then.
    onExchanged: () => seen.push(`${config.src}-${config.dest}`),
    onSrcTap,
  });
  return { config, seen, onSrcTap, state };
}

describe('ExchangeSrcDestState swap', () => {
  it('swaps once per completed slide, drops taps while the icon turns, and never swaps back', async () => {
    const { config, seen, state } = swapRow('西安', '北京');
    state.swap();
    await vi.advanceTimersByTimeAsync(100);
    // This tap comes 100 ms into the slide and must be dropped. The departure is still 西安, since
    // the swap waits for the slide to finish.
    state.swap();
    expect(config.src?.name).toBe('西安');
    await vi.advanceTimersByTimeAsync(150);
    // the callback saw the already swapped pair
    expect(seen).toEqual(['北京-西安']);
    // 650 ms after the first tap, the departure must still be 北京; a queued second tap or a swap on
    // the icon's way back would have restored 西安.
    await vi.advanceTimersByTimeAsync(400);
    expect(config.src?.name).toBe('北京');
    expect(state.rotateForward).toBe(false);
    state.swap();
    await vi.advanceTimersByTimeAsync(600);
    expect(seen).toEqual(['北京-西安', '西安-北京']);
    // two swaps leave the icon where it started
    expect(state.rotateForward).toBe(true);
    expect(state._rotationController.value).toBe(0);
  });

  it('swaps an empty departure with the arrival', async () => {
    const { config, state } = swapRow(null, '北京');
    state.swap();
    await vi.advanceTimersByTimeAsync(500);
    expect(config.src?.name).toBe('北京');
    // Null itself has moved across, not a `Place` without a name.
    expect(config.dest).toBeNull();
  });

  it('lets one side tap through per 500 ms and none during a slide', async () => {
    const { onSrcTap, state } = swapRow('西安', '北京');
    state.tapSide('src');
    state.tapSide('src');
    expect(onSrcTap).toHaveBeenCalledTimes(1);
    // Reopens the 500 ms tap gate first, so the refusal 50 ms into the slide below can come only
    // from the slide.
    await vi.advanceTimersByTimeAsync(500);
    state.swap();
    await vi.advanceTimersByTimeAsync(50);
    state.tapSide('src');
    expect(onSrcTap).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    state.tapSide('src');
    expect(onSrcTap).toHaveBeenCalledTimes(2);
  });

  it('falls back to the config’s pick callback when the row has none', () => {
    const config = new SrcDestConfig<Place>();
    config.onDestPick = vi.fn();
    // The state gets no pick callback of its own, so the tap has to reach the one on the config.
    new ExchangeSrcDestState<Place>({ config }).tapSide('dest');
    expect(config.onDestPick).toHaveBeenCalledTimes(1);
  });
});

describe('query form models', () => {
  // The limit is five characters: the sixth is dropped and a single "…" takes its place.
  it.each([
    ['一二三四五', '一二三四五'],
    ['一二三四五六', '一二三四五…'],
  ])('name %s shows as %s', (name, shown) => {
    expect(ellipsisIfTooLong(name)).toBe(shown);
  });

  it('setting the departure or swapping calls the hook, setting the arrival does not', () => {
    const config = new SrcDestConfig<Place>();
    const hook = vi.fn();
    config.onSrcChanged = hook;
    config.dest = new Place('北京');
    expect(hook).not.toHaveBeenCalled();
    config.src = new Place('西安');
    config.exchange();
    // One call comes from setting the departure and one from `exchange()`, which must count once
    // although it changes both sides.
    expect(hook).toHaveBeenCalledTimes(2);
  });

  // Months count from 0, so 2 is March and 11 is December. 00:01 and 23:59 on 7 March both give
  // midnight on the 8th, and the last day of December rolls into the next year.
  it.each([
    [new Date(2026, 2, 7, 23, 59), new Date(2026, 2, 8)],
    [new Date(2026, 2, 7, 0, 1), new Date(2026, 2, 8)],
    [new Date(2026, 11, 31, 12), new Date(2027, 0, 1)],
  ])('created at %s the departure is %s', (now, expected) => {
    expect(new DateTimeConfig({ now: () => now }).departureDate).toEqual(expected);
  });

  it('tomorrow is the next calendar day even across a clock change', () => {
    // A zone with daylight saving: two days of the year are 23 and 25 hours long.
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // Days past 31 roll over into later months, so this walks the whole of 2026. Starting at
      // 00:30 exposes a plain 24-hour step: on the 25-hour day it would end at 23:30 on the same
      // date.
      for (let day = 1; day <= 366; day++) {
        const next = tomorrowMidnight(new Date(2026, 0, day, 0, 30));
        expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([
          new Date(2026, 0, day + 1).getDate(),
          0,
          0,
        ]);
      }
    } finally {
      process.env.TZ = zone;
    }
  });

  it('isChina notifies even for the value it has', () => {
    for (const config of [new DateTimeConfig(), new BackDateTimeConfig()]) {
      const heard = vi.fn();
      config.addListener(heard);
      config.isChina = true;
      expect(heard).toHaveBeenCalledTimes(1);
    }
  });

  // Ten characters fit; an eleventh is cut and three dots follow the first ten, unlike the single
  // "…" used for names.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    ['', null],
    [null, null],
  ])('query button badge %j shows %j', (text, shown) => {
    expect(queryButtonBadge(text)).toBe(shown);
  });
});

describe('query form views', () => {
  it('the query button is 48 high and red with its title unless a picture is configured', () => {
    const config = new ButtonConfig();
    config.buttonImageUrl = '';
    const view = render(<HomeQueryButton title="火车票查询" onTap={() => undefined} buttonConfig={config} />);
    expect(screen.getByText('火车票查询')).toBeTruthy();
    expect(screen.getByTestId('home-query-button').style.height).toBe('48px');
    // The config is changed in place and keeps its reference; the new `onTap` arrow still gives
    // the second render a changed prop.
    config.buttonImageUrl = 'https://x.test/btn.png';
    view.rerender(<HomeQueryButton title="火车票查询" onTap={() => undefined} buttonConfig={config} />);
    expect(screen.queryByText('火车票查询')).toBeNull();
  });

  it('HomeTrainRadioButton reads its value once; QvRadioButton shows its owner’s value', () => {
    const changed = vi.fn();
    const view = render(
      <HomeTrainRadioButton
        initialValue={false}
        title="只看送车上门"
        fontSize={13}
        titleColor={0xff666666}
        onChanged={changed}
      />,
    );
    // Same component in the same place, so React keeps its state: the new `initialValue` must not
    // tick the button, only the click below does.
    view.rerender(
      <HomeTrainRadioButton
        initialValue
        title="只看送车上门"
        fontSize={13}
        titleColor={0xff666666}
        onChanged={changed}
      />,
    );
    expect(screen.getByTestId('radio-unchecked')).toBeTruthy();
    fireEvent.click(screen.getByTestId('home-train-radio'));
    expect(changed).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('radio-checked')).toBeTruthy();
    // Removes the first button, so the radio state found below belongs to the second.
    view.unmount();

    const asked = vi.fn();
    render(<QvRadioButton checked={false} title="学生票" onChanged={asked} />);
    fireEvent.click(screen.getByTestId('qv-radio'));
    expect(asked).toHaveBeenCalledWith(true);
    // The click only asks for a change. `checked` is still false because nothing renders the
    // button again with a new value.
    expect(screen.getByTestId('radio-unchecked')).toBeTruthy();
  });
});
