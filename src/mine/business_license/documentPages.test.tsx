/*
 * Checks the licence list, the photo page and the pay-password page. The route controller is a
 * fake, so opening a page is read from the top of its stack, while the license and pushToTarget
 * calls are stubbed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRouteController } from '../../account/testing/FakeRouteController';
import { OpenTarget } from '../../common/links/OpenTarget';
import { RouteController } from '../../foundation/core/RouteController';
import { AppSettings } from '../../platform/settings';
import { LicenseBean } from '../model/AccountBeans';
import { MineNetworkController } from '../net/MineNetworkController';
import { SettingPayPasswordPage } from '../setting/pay_password/SettingPayPasswordPage';
import { envelope } from '../testing/mineTestKit';
import { BusinessLicensePage } from './BusinessLicensePage';
import { PhotoViewPage } from './PhotoViewPage';

let routes: FakeRouteController;

beforeEach(() => {
  // A new stack for each test, so a page pushed by one is not found by the next.
  routes = new FakeRouteController(['MainPage', 'AboutPage']);
  RouteController.instance = routes;
});
afterEach(() => vi.restoreAllMocks());

describe('the licence list', () => {
  it('a licence with one picture opens the photo page with an empty second place', async () => {
    // The licence has its first picture address only, which is why the pushed list must end in
    // null.
    vi.spyOn(MineNetworkController, 'license').mockResolvedValue(
      envelope(LicenseBean.listFromJson([{ bizLicenseName: '营业执照A', bizLicenseUrl1: 'http://127.0.0.1/a.png' }])),
    );
    render(<BusinessLicensePage />);
    // Lets the stubbed reply arrive and the rows be drawn; before that there is no row to tap.
    await act(async () => {});
    fireEvent.click(screen.getByText('营业执照A'));
    expect(routes.top()?.name).toBe('PhotoViewPage');
    expect(routes.top()?.options?.params).toEqual({ title: '营业执照A', imgUrlList: ['http://127.0.0.1/a.png', null] });
  });

  it.each([
    ['an empty list', envelope(LicenseBean.listFromJson([]))],
    ['a failed answer', envelope<LicenseBean[]>(undefined)],
  ])('%s leaves only the title bar', async (_n, answer) => {
    vi.spyOn(MineNetworkController, 'license').mockResolvedValue(answer);
    render(<BusinessLicensePage />);
    await act(async () => {});
    // The queryAll form returns an empty array when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId('license-row')).toHaveLength(0);
    expect(screen.getByText('营业执照')).toBeTruthy();
  });

  it('the photo page shows a box for an absent picture', () => {
    render(<PhotoViewPage title="执照" imgUrlList={['http://127.0.0.1/a.png', null]} />);
    // One real and one absent picture must give one box of each kind, so the null is neither
    // dropped nor drawn as an image.
    expect([screen.getAllByTestId('photo-item').length, screen.getAllByTestId('photo-empty').length]).toEqual([1, 1]);
  });
});

describe('the pay-password page', () => {
  it.each([
    ['修改密码', '/duzere/my/password/modify'],
    ['忘记密码', '/duzere/my/password/reset'],
  ])('"%s" opens the platform page %s', (row, path) => {
    // The host ends in a slash and the path begins with one. The expected address has a single
    // slash there, so joining them must not double it.
    AppSettings.override('app.host', 'http://127.0.0.1:8080/');
    const open = vi.spyOn(OpenTarget, 'pushToTarget').mockResolvedValue(null);
    render(<SettingPayPasswordPage />);
    fireEvent.click(screen.getByText(row));
    expect(open).toHaveBeenCalledWith(`http://127.0.0.1:8080${path}`);
  });
});
