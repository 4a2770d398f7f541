import type { CheckUpdateBean } from './CheckUpdateBean';
import type { CheckUpdateContent } from './CheckUpdateContent';

/** The policy and the newest package, read together for one check. */
export class VersionUpgradeBean {
  constructor(
    readonly checkUpdateBean: CheckUpdateBean | null,
    readonly content: CheckUpdateContent | null,
  ) {}

  toString(): string {
    return `VersionUpgradeBean{checkUpdateBean: ${JSON.stringify(this.checkUpdateBean?.toJson() ?? null)}, content: ${this.content?.toString() ?? 'null'}}`;
  }
}
