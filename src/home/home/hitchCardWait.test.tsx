/*
 * Renders the home's tab panel with a stub as the hitch card and checks when the list under it
 * becomes visible. The stub hands its callbacks to module variables, so a test plays the card by
 * calling them, and a completer marks the end of the wait without real time passing. The kept
 * space is read on mount, so a test has to store its record before calling panelOn. The registry
 * and the home bean are shared state, which the cleanup resets.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DynamicTabInfo } from '../../common/links/DynamicTabInfo';
import { Completer } from '../../foundation/permission/Completer';
import { ScreenUtil } from '../../platform/ui';
import { HomeOneBean } from './HomeOneBean';
import { HomeTabBarView } from './HomeTabBarView';
import { HomeVM } from './HomeVM';
import { hitchCardSpaceKey } from './hitchCardSpace';
import { type HomePanelPartProps, homeModuleRegistry } from './homeModuleRegistry';
import { homeStorage } from './homeStorage';

let waitOver: Completer<void>;
let tellSized: (() => void) | undefined;
let tellBusy: ((busy: boolean) => void) | undefined;
function StubCard({ onSized, onBusy }: HomePanelPartProps) {
  tellSized = onSized;
  tellBusy = onBusy;
  return <Text>card</Text>;
}

/**
 * Read before a test replaces the entry, so that the cleanup can put it back, or delete the stub
 * if there was none.
 */
const savedGrid = homeModuleRegistry.modules.get('vajra_position');

beforeEach(async () => {
  // Storage outlives a single test, so the record is overwritten before each one.
  await homeStorage.spPut(hitchCardSpaceKey, '');
  waitOver = new Completer<void>();
  tellSized = undefined;
  tellBusy = undefined;
  const bean = new HomeOneBean();
  // The bean needs tabs: an unchosen tab holds the list back only when there are some to choose
  // from.
  bean.homeTabbar = [
    DynamicTabInfo.fromJson({ tabName: '顺风车', tabType: '10' }),
    DynamicTabInfo.fromJson({ tabName: '接送机', tabType: '1000' }),
  ];
  HomeVM.homeOneBean = bean;
  homeModuleRegistry.hitchCard = StubCard;
  homeModuleRegistry.modules.set('vajra_position', () => <Text>grid</Text>);
});
afterEach(() => {
  HomeVM.homeOneBean = null;
  homeModuleRegistry.hitchCard = null;
  if (savedGrid) homeModuleRegistry.modules.set('vajra_position', savedGrid);
  else homeModuleRegistry.modules.delete('vajra_position');
});

/** The panel on `tabType`, once it has read the space kept for the card. */
async function panelOn(tabType: string): Promise<HomeVM> {
  const vm = new HomeVM();
  vm.currentTabType.value = tabType;
  render(<HomeTabBarView vm={vm} codes={['vajra_position']} cardWaitOver={() => waitOver.promise} />);
  // Lets the storage read settle, so that the space is a height or null before the test looks.
  await act(async () => {});
  return vm;
}

/**
 * The list is built even while it is held back, so finding its text proves nothing; only the
 * display style tells.
 */
const gridShown = () => getComputedStyle(screen.getByTestId('home-under-hitch-card')).display !== 'none';

describe('the home list under the hitch card', () => {
  it('on the hitch tab with no space kept shows once the card tells it has its size', async () => {
    await panelOn('10');
    expect(screen.getByText('grid')).toBeTruthy();
    expect(gridShown()).toBe(false);
    act(() => tellSized?.());
    expect(gridShown()).toBe(true);
  });

  it('stops waiting for a card that never tells its size when the wait is over and nothing of it is under way', async () => {
    await panelOn('10');
    act(() => tellBusy?.(false));
    // An idle card alone does not end the wait; the time has to be over as well.
    expect(gridShown()).toBe(false);
    await act(async () => waitOver.complete());
    expect(gridShown()).toBe(true);
  });

  it('waits on past the wait for a card whose code or look-ups are under way, until they end', async () => {
    await panelOn('10');
    await act(async () => waitOver.complete());
    // The stub has told nothing so far, and until it does the card counts as busy.
    expect(gridShown()).toBe(false);
    act(() => tellBusy?.(true));
    expect(gridShown()).toBe(false);
    act(() => tellBusy?.(false));
    expect(gridShown()).toBe(true);
  });

  it('shows at once under the space kept for the card on this screen; the card then takes its own', async () => {
    // The record holds width, login and height; 0 means logged out, as these tests run.
    await homeStorage.spPut(hitchCardSpaceKey, `${ScreenUtil.screen().width} 0 120`);
    await panelOn('10');
    expect(gridShown()).toBe(true);
    const slot = () => getComputedStyle(screen.getByTestId('home-hitch-card-slot')).minHeight;
    expect(slot()).toBe('120px');
    // A slow card keeps its space past the wait: the list under it does not move up.
    act(() => tellBusy?.(false));
    await act(async () => waitOver.complete());
    expect(slot()).toBe('120px');
    act(() => tellSized?.());
    // Once sized, the slot drops its reserved minimum height and follows the card.
    expect(slot()).not.toBe('120px');
  });

  // Each record fails one check of the read: the width, the login, or, for "x", a number that
  // parses to NaN and so equals no width.
  it.each([
    ['another screen width', `${ScreenUtil.screen().width + 1} 0 120`],
    ['another login', `${ScreenUtil.screen().width} 1 120`],
    ['a damaged record', 'x'],
  ])('holds no space kept for %s', async (_n, kept) => {
    await homeStorage.spPut(hitchCardSpaceKey, kept);
    await panelOn('10');
    expect(gridShown()).toBe(false);
  });

  it('shows at once on another tab, and waits while the first tab is still to be chosen', async () => {
    const vm = await panelOn('');
    expect(gridShown()).toBe(false);
    // 1000 is not the hitch tab, so the list shows although the card has told nothing.
    act(() => {
      vm.currentTabType.value = '1000';
    });
    expect(gridShown()).toBe(true);
  });
});
