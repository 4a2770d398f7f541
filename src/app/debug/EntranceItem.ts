import type { ComponentType } from 'react';

/** One row of a developer list: a page to open, else an action to run. */
export class EntranceItem {
  readonly title: string;
  readonly page: ComponentType | null;
  readonly onTap: (() => unknown) | null;

  constructor(title: string, named: { page?: ComponentType | null; onTap?: (() => unknown) | null }) {
    this.title = title;
    this.page = named.page ?? null;
    this.onTap = named.onTap ?? null;
  }
}
