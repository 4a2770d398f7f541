/*
 * Checks when TransferPages builds its pages. The home bean and the transfer page component sit in
 * shared static places, so a helper fills them before each render and afterEach empties them. The
 * stub page records its renders, which lets the tests see both when a page first appears and
 * whether it is rendered again.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { DynamicTabInfo } from '../../common/links/DynamicTabInfo';
import { Completer } from '../../foundation/permission/Completer';
import { HomeOneBean } from './HomeOneBean';
import { TransferPages } from './HomeTabBarView';
import { HomeVM } from './HomeVM';
import { homeModuleRegistry } from './homeModuleRegistry';

/**
 * Gets one entry per render of a stub page, so a repeated tab type would reveal a second render.
 */
const built: string[] = [];
function StubPage({ tabType }: { tabType: string }) {
  built.push(tabType);
  return <Text>{`page ${tabType}`}</Text>;
}

/**
 * One configured tab of type '1000' is enough here: the tests expect it to yield the two pages
 * '1001' and '1002'.
 */
function withTransferTab(): HomeVM {
  const bean = new HomeOneBean();
  bean.homeTabbar = [DynamicTabInfo.fromJson({ tabName: '接送机', tabType: '1000' })];
  HomeVM.homeOneBean = bean;
  homeModuleRegistry.transferPage = StubPage;
  built.length = 0;
  return new HomeVM();
}

afterEach(() => {
  HomeVM.homeOneBean = null;
  homeModuleRegistry.transferPage = null;
});

describe('the home panel transfer pages', () => {
  it('are built once the home has shown, and stay when another tab is chosen', async () => {
    const vm = withTransferTab();
    const shown = new Completer<void>();
    render(<TransferPages vm={vm} transferArgs={{}} homeShown={() => shown.promise} />);
    expect(built).toEqual([]);
    await act(async () => shown.complete());
    expect(screen.getByText('page 1001')).toBeTruthy();
    expect(screen.getByText('page 1002')).toBeTruthy();
    act(() => {
      vm.currentTabType.value = '10';
    });
    expect(screen.getByText('page 1002')).toBeTruthy();
    // Choosing a tab shows or hides the pages without rendering them again.
    for (const tab of ['1001', '1002', '10']) {
      act(() => {
        vm.currentTabType.value = tab;
      });
    }
    // Still one entry per page after four tab changes, '10', '1001', '1002' and '10'.
    expect(built).toEqual(['1001', '1002']);
  });

  it('are built at once when their tab is chosen before the home has shown', () => {
    const vm = withTransferTab();
    // This promise never settles, so only the tab choice can cause the build.
    render(<TransferPages vm={vm} transferArgs={{}} homeShown={() => new Promise(() => {})} />);
    expect(built).toEqual([]);
    act(() => {
      vm.currentTabType.value = '1002';
    });
    expect(screen.getByText('page 1002')).toBeTruthy();
    act(() => {
      vm.currentTabType.value = '10';
    });
    expect(screen.getByText('page 1001')).toBeTruthy();
  });
});
