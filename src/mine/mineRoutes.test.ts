import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { mineRoutes } from './mineRoutes';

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
});
