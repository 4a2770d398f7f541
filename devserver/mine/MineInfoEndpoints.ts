/*
 * Serves what the about and settings pages need: the company licences as JSON and a few small HTML
 * pages. No handler checks for a signed-in user or keeps state, so repeated requests get the same
 * answer. The licence pictures are paths under the profile platform's picture prefix, so those
 * endpoints must be installed on the same server for the pictures to load.
 */
import type { DevResponse, DevServer, RecordedRequest } from '../DevServer';
import { minePicturePrefix } from './MineEndpoints';

export const mineInfoPaths = {
  license: '/rnvapi/config/license',
  passwordModify: '/duzere/my/password/modify',
  passwordReset: '/duzere/my/password/reset',
  icp: '/zedu/rinu-duzere/agreement/ICPbeian.html',
  icpSite: '/zedu/icp/index.html',
} as const;

const ok = (data: unknown): DevResponse => ({
  body: { success: true, errorCode: '200', message: '成功', errorMessage: null, data },
});

/**
 * The title appears both as the document title and as the heading. The body is markup and is
 * inserted as it stands. With no-store a browser asks again on each opening.
 */
const page = (title: string, body: string): DevResponse => ({
  headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:16px;color:#333}input{width:100%;height:40px;margin:8px 0;box-sizing:border-box}</style></head><body><h3>${title}</h3>${body}</body></html>`,
});

/** The two operating companies' licences; the second has only one picture. */
function licences(req: RecordedRequest): Record<string, unknown>[] {
  // Built on the host the caller used, so a device that reaches the server under another name gets
  // picture links it can open too.
  const pic = (name: string) => `http://${req.headers.host ?? '127.0.0.1:8080'}${minePicturePrefix}${name}`;
  return [
    {
      id: 1,
      bizLicenseName: '凡努出行科技有限公司营业执照',
      bizLicenseCode: '91110105MA00000001',
      bizLicenseUrl1: pic('right_service.png'),
      bizLicenseUrl2: pic('right_gift.png'),
      sortOrder: 1,
      enabled: true,
      gmtCreate: '2026-01-05 10:00:00',
      env: 'dev',
    },
    {
      id: 2,
      bizLicenseName: '凡努出行旅行社有限公司营业执照',
      bizLicenseCode: '91110105MA00000002',
      bizLicenseUrl1: pic('right_points.png'),
      bizLicenseUrl2: null,
      sortOrder: 2,
      enabled: true,
      gmtCreate: '2026-01-05 10:00:00',
      env: 'dev',
    },
  ];
}

/** The about and settings pages' information: licences, the pay-password pages and the ICP record page. */
export function installMineInfoEndpoints(server: DevServer): void {
  // The list is made for each request because its links depend on the Host header.
  server.addHandler('POST', mineInfoPaths.license, (req) => ok(licences(req)));
  // The inputs stand outside a form and have no button, so nothing typed here is sent.
  server.addHandler('GET', mineInfoPaths.passwordModify, () =>
    page(
      '修改支付密码',
      '<input type="password" placeholder="原支付密码"><input type="password" placeholder="新支付密码">',
    ),
  );
  server.addHandler('GET', mineInfoPaths.passwordReset, () =>
    page('忘记支付密码', '<p>验证手机号后即可重设油卡支付密码。</p><input placeholder="短信验证码">'),
  );
  server.addHandler('GET', mineInfoPaths.icpSite, () =>
    page('ICP备案查询', '<p>请输入备案号查询</p><input placeholder="京ICP备">'),
  );
  server.addHandler('GET', mineInfoPaths.icp, () =>
    page('ICP备案', '<p>京ICP备20260001号-1</p><p>凡努出行科技有限公司</p>'),
  );
}
