import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { mineRoutes } from './mineRoutes';
import { WebBean } from './model/AccountBeans';

const build = (name: string, args: Record<string, unknown>) => mineRoutes.get(name)?.(args) as ReactElement;

describe('the profile routes', () => {
  it('"MessagePage", "message" and "MessageCategoryPage" build the same page from the same keys', () => {
    const pages = ['MessagePage', 'message', 'MessageCategoryPage'].map((n) =>
      build(n, { tab1: 'notice', tab2: 'owner' }),
    );
    expect(new Set(pages.map((p) => p.type)).size).toBe(1);
    for (const p of pages) expect(p.props).toEqual({ tab1: 'notice', tab2: 'owner' });
    expect(build('message', {}).props).toEqual({ tab1: null, tab2: null });
  });

  it.each([
    ['a tab that is not text', 'MessagePage', { tab1: 1 }],
    ['a list page without its title', 'MessageListPage', { msgTypeCode: 'A' }],
    ['a list page with a numeric code', 'MessageListPage', { title: 't', msgTypeCode: 7 }],
  ])('%s fails the build', (_what, name, args) => {
    expect(() => build(name, args)).toThrow(TypeError);
  });

  it('the list page takes its title and category code', () => {
    expect(build('MessageListPage', { title: '', msgTypeCode: 'SYSTEM' }).props).toEqual({
      title: '',
      msgTypeCode: 'SYSTEM',
    });
  });

  it('holds the fifteen pages in table order; a page without arguments is one instance', () => {
    expect([...mineRoutes.keys()]).toEqual([
      'AccountManager',
      'AboutPage',
      'VerifyPhonePage',
      'MessagePage',
      'message',
      'MessageCategoryPage',
      'MessageListPage',
      'WriteOffPage',
      'BusinessLicensePage',
      'modifyNick',
      'SettingPage',
      'SettingPayPasswordPage',
      'PhotoViewPage',
      'AgreementDetailsPage',
      'network_diagnostics',
    ]);
    expect(build('SettingPage', {})).toBe(build('SettingPage', { any: 1 }));
  });

  it("reads each page's arguments by type", () => {
    const list = [new WebBean('用户协议', 'http://127.0.0.1/a')];
    expect(build('AgreementDetailsPage', {}).props).toEqual({ listWebBean: null, index: null });
    expect(build('AgreementDetailsPage', { listWebBean: list, index: 2 }).props).toEqual({
      listWebBean: list,
      index: 2,
    });
    expect(build('VerifyPhonePage', { verifyType: 1 }).props).toEqual({ verifyType: 1 });
    expect(build('modifyNick', {}).props).toEqual({ nick: null });
    expect(build('PhotoViewPage', { imgUrlList: ['a', null] }).props).toEqual({ title: null, imgUrlList: ['a', null] });
  });

  it.each([
    ['a photo page without its pictures', 'PhotoViewPage', { title: 't' }],
    ['an agreement index that is text', 'AgreementDetailsPage', { index: '2' }],
    ['agreements that are not WebBeans', 'AgreementDetailsPage', { listWebBean: [{ title: 'a', url: 'b' }] }],
    ['a fractional verify type', 'VerifyPhonePage', { verifyType: 1.5 }],
  ])('%s fails the build', (_what, name, args) => {
    expect(() => build(name, args)).toThrow(TypeError);
  });
});
