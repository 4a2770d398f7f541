import { asJsonMap, readBean, readMap } from '../../foundation/json';
import { DefaultVersionConfig } from './DefaultVersionConfig';
import { PageVersionBean } from './PageVersionBean';

/** The platform's upgrade policy: the default one and one per page entry. */
export class CheckUpdateBean {
  /** Keyed by page name or by a piece of a web address, in the server's order. */
  appVersionControlConfigMap: Map<string, PageVersionBean> | null = null;
  defaultConfig: DefaultVersionConfig | null = null;

  static fromJson(json: unknown): CheckUpdateBean {
    const m = asJsonMap(json, 'CheckUpdateBean');
    const b = new CheckUpdateBean();
    const entries = readMap(m, 'appVersionControlConfigMap');
    if (entries) {
      b.appVersionControlConfigMap = new Map();
      for (const [key, value] of Object.entries(entries)) {
        b.appVersionControlConfigMap.set(key, PageVersionBean.fromJson(value));
      }
    }
    b.defaultConfig = readBean(m, 'defaultConfig', DefaultVersionConfig.fromJson) ?? null;
    return b;
  }

  toJson(): Record<string, unknown> {
    const map = this.appVersionControlConfigMap;
    return {
      appVersionControlConfigMap: map ? Object.fromEntries([...map].map(([k, v]) => [k, v.toJson()])) : null,
      defaultConfig: this.defaultConfig?.toJson() ?? null,
    };
  }
}
