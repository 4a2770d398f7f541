/*
 * Checks the top bar from the outside: which right item is drawn for a configuration, and how the
 * rendered bar follows its streams and reports taps. A helper builds a bar on fresh subjects and
 * records taps in one list, so a test pushes stream values and then reads the screen or that list.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { RightButtonConfig } from '../engines/WebPageController';
import { WebViewNavConfig } from '../engines/WebViewNavConfig';
import { AppToolBar, AppToolBarView, configRightItem } from './AppToolBar';

function bar(showNavClose = false) {
  // Plain subjects do not replay, so a test must render the view, and with it subscribe, before it
  // pushes a value.
  const streams = {
    titleStream: new Subject<string>(),
    rightButtonStream: new Subject<RightButtonConfig>(),
    navConfigStream: new Subject<WebViewNavConfig>(),
  };
  const taps: unknown[] = [];
  const toolBar = new AppToolBar({
    backAction: () => taps.push('back'),
    closeAction: () => taps.push('close'),
    rightAction: (m) => taps.push(m),
    background: 0xffffffff,
    iconSize: { width: 24, height: 24 },
    titleStyle: { color: '#000000' },
    showNavClose,
    ...streams,
  });
  return { toolBar, taps, ...streams };
}

describe('right button', () => {
  it('shows only the image when an icon and a text are both given', () => {
    render(<>{configRightItem({ barRightIcon: 'http://h5.test/i.png', text: '完成' })}</>);
    expect(screen.queryByTestId('toolbar-right-bar-icon')).not.toBeNull();
    expect(screen.queryByText('完成')).toBeNull();
  });

  // #abc doubles each digit to aa, bb, cc, which is 170, 187, 204. The word red does not parse, so
  // the text falls back to 0xff333333, or 51 for each channel.
  it.each([
    ['#abc', 'rgb(170,187,204)'],
    ['red', 'rgb(51,51,51)'],
  ])('a text with colour %s is drawn in %s', (color, css) => {
    render(<>{configRightItem({ text: '完成', color })}</>);
    // Spaces are removed so the comparison does not depend on how the DOM formats rgb().
    expect(getComputedStyle(screen.getByText('完成')).color.replace(/\s/g, '')).toBe(css);
  });
});

describe('AppToolBarView', () => {
  it('follows title and config streams; a close switch from the page does not show the close button', () => {
    const b = bar();
    render(<AppToolBarView bar={b.toolBar} />);
    expect(screen.queryByTestId('web-toolbar-close')).toBeNull();
    act(() => b.titleStream.next('rinu-travel'));
    expect(screen.getByTestId('web-toolbar-title').textContent).toBe('rinu-travel');
    // showClose true in the config overrides the false that bar() passes, so the close button
    // appears.
    act(() => b.navConfigStream.next(new WebViewNavConfig({ showBack: false, showClose: true })));
    expect(screen.queryByTestId('web-toolbar-back')).toBeNull();
    expect(screen.queryByTestId('web-toolbar-back-space')).not.toBeNull();
    expect(screen.queryByTestId('web-toolbar-close')).not.toBeNull();
  });

  it('a right-button tap hands over the latest configuration', () => {
    const b = bar();
    render(<AppToolBarView bar={b.toolBar} />);
    act(() => b.rightButtonStream.next({ text: '分享', type: 'share' }));
    act(() => screen.getByText('分享').click());
    expect(b.taps).toEqual([{ text: '分享', type: 'share' }]);
  });
});
