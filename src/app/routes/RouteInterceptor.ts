import { ApplicationContext } from '../../foundation/core/ApplicationContext';
import { LogUtil } from '../../foundation/log/LogUtil';
import { PermissionActionExt } from '../../foundation/permission/PermissionExtensions';
import { PermissionRequestConfig } from '../../foundation/permission/PermissionRequestConfig';
import { PermissionType } from '../../foundation/permission/PermissionType';
import type { AccountService } from '../../services/adapter/AccountService';
import { AccountServiceKey } from '../../services/adapter/AccountService';
import type { QvRouterInterceptor } from '../../services/router/QvRouterInterceptor';

/** Routes that need a logged-in user. */
export const loginGuardedRoutes: readonly string[] = [
  'AccountManager',
  'MessageCategoryPage',
  'chargePage',
  'walletPage',
  'walletSecondaryPage',
  'hitchPage',
  'MessagePage',
];

/** The rationale shown before the camera is asked for the scan page. */
export const scanCameraPermissionDes = '用于更新您个人主页头像、意见反馈上传图片、扫描电桩二维码等功能';

export interface RouteInterceptorDeps {
  /** True when logged in; otherwise opens login (without waiting) and answers false. */
  testLogin?: () => boolean;
  /** Asks for the camera with the given rationale; true when granted. */
  requestCameraPermission?: (des: string) => Promise<boolean>;
}

function findAccountService(): AccountService | null {
  try {
    return ApplicationContext.find(AccountServiceKey);
  } catch {
    return null;
  }
}

/** Without an account service nobody is logged in, and there is no login page to open. */
function defaultTestLogin(): boolean {
  const account = findAccountService();
  if (!account) return false;
  if (account.isLogin()) return true;
  void account.pushLoginForResult();
  return false;
}

/** The foundation's permission flow, with its default buttons; a failing flow counts as not granted. */
async function defaultRequestCamera(des: string): Promise<boolean> {
  try {
    return await PermissionActionExt.requestPermission(PermissionType.camera, {
      permissionRequestConfig: new PermissionRequestConfig({ deniedDes: des }),
    });
  } catch {
    return false;
  }
}

/** Decides before a push: a login first for guarded pages, the camera before the scan page. */
export class RouteInterceptor implements QvRouterInterceptor {
  private readonly testLogin: () => boolean;
  private readonly requestCamera: (des: string) => Promise<boolean>;

  constructor(deps: RouteInterceptorDeps = {}) {
    this.testLogin = deps.testLogin ?? defaultTestLogin;
    this.requestCamera = deps.requestCameraPermission ?? defaultRequestCamera;
  }

  async willPush(name: string): Promise<boolean> {
    if (loginGuardedRoutes.includes(name)) return this.testLogin();
    if (name === 'scan') {
      const granted = await this.requestCamera(scanCameraPermissionDes);
      if (!granted) LogUtil.e('扫码相机权限关闭', 'base');
      return granted;
    }
    return true;
  }

  async willPushReplacement(_name: string): Promise<boolean> {
    return true;
  }
}
