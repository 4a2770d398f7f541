/*
 * Serves the published privacy policy's version, the policy documents by type and a service
 * agreement for development. The version answer links to the document route with the caller's key,
 * so a client can follow it directly. Both routes check that key against the app's settings, while
 * the agreement needs none. The public fields are read on each request, so a change takes effect
 * at once.
 */
import { AppSettings } from '../../src/platform/settings';
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { escapeHtml } from '../webpages/pageText';

export const privacyPaths = {
  version: '/privacyApp/api/latest/version',
  document: '/privacyApp/link/latest/versionHtml',
  agreement: '/duzere/common/agreement',
} as const;

/**
 * Document titles by the `type` query value; a type without an entry here is answered as not
 * found.
 */
const titles: Readonly<Record<string, string>> = {
  '0': '隐私政策条款',
  '1': '个人信息收集及使用清单',
  '2': '个人信息第三方共享清单',
  '3': '系统权限申请和使用清单',
  '4': '儿童隐私政策',
  '5': '用户协议',
};

function page(title: string, body: string): DevResponse {
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></body></html>`;
  return { headers: { 'content-type': 'text/html; charset=utf-8' }, body: html };
}

/** The privacy-policy service: the published version and our own policy documents. */
export class PrivacyEndpoints {
  /** Effective time of the published policy; tests move it to publish a newer one. */
  effectiveTime = Date.UTC(2024, 0, 1);
  version = '1.0.0';
  /** Set to make the version service fail with this HTTP status. */
  failWith: number | null = null;

  install(server: DevServer): this {
    server.addHandler('GET', privacyPaths.version, (r) => this.versionAnswer(r));
    server.addHandler('GET', privacyPaths.document, (r) => this.document(r));
    server.addHandler('GET', privacyPaths.agreement, () => page('服务协议', '本页为服务协议的开发用文本。'));
    return this;
  }

  private keyOk(r: RecordedRequest): boolean {
    return r.query.appkey === AppSettings.get('privacy.appKey');
  }

  versionAnswer(r: RecordedRequest): DevResponse {
    // The forced failure comes before the key check, so it applies whatever key is sent; the
    // number is both the HTTP status and the body's code.
    if (this.failWith !== null) return { status: this.failWith, body: { code: this.failWith, message: 'error' } };
    // A wrong key is reported in the body's code only, with no HTTP error status set.
    if (!this.keyOk(r)) return { body: { code: 401, message: 'appkey invalid', data: null, ip: '127.0.0.1' } };
    return {
      body: {
        code: 200,
        message: 'Success',
        ip: '127.0.0.1',
        data: {
          version: this.version,
          htmlUrl: `${privacyPaths.document}?appkey=${r.query.appkey}&type=0`,
          effectiveTime: this.effectiveTime,
        },
      },
    };
  }

  document(r: RecordedRequest): DevResponse {
    const title = titles[r.query.type ?? ''];
    // A wrong key and an unknown or absent type get the same 404 page.
    if (!this.keyOk(r) || !title) return { status: 404, ...page('未找到', '没有这份文件。') };
    return page(title, `本页为《${title}》的开发用文本，版本 ${this.version}。`);
  }
}

export function installPrivacyEndpoints(server: DevServer): PrivacyEndpoints {
  return new PrivacyEndpoints().install(server);
}
