import { PermissionDes } from './PermissionDes';
import { PermissionType } from './PermissionType';

const locationDes =
  '我们将获取您的定位信息，以便提高顺风车、机票、火车、汽车、加油、充电业务的服务体验，为您呈现相关城市的出行服务，建议开启';
const locationIcon = 'assets/icons/icon_tip_permission_location.png';

/** The template rows; `locationWhenInUse` has none. */
export const permissionCacheConfig: ReadonlyMap<PermissionType, PermissionDes> = new Map([
  [
    PermissionType.storage,
    new PermissionDes({
      name: '相册',
      des: '用于更新您个人主页头像、意见反馈上传图片等功能',
      imagePath: 'assets/icons/icon_tip_permission_storage.png',
    }),
  ],
  [
    PermissionType.camera,
    new PermissionDes({
      name: '相机',
      des: '用于更新您个人主页头像、意见反馈上传图片、扫描电桩二维码等功能',
      imagePath: 'assets/icons/icon_tip_permission_camera.png',
    }),
  ],
  [PermissionType.location, new PermissionDes({ name: '位置信息', des: locationDes, imagePath: locationIcon })],
  [PermissionType.locationAlways, new PermissionDes({ name: '位置信息', des: locationDes, imagePath: locationIcon })],
  [
    PermissionType.microphone,
    new PermissionDes({
      name: '麦克风',
      des: '当您在录制视频、音频、及实时语音聊天时，我们需要访问您的麦克风相关权限',
    }),
  ],
  [
    PermissionType.speech,
    new PermissionDes({ name: '语音识别', des: '当您在产品中录制语音签名需要访问您的语音识别权限' }),
  ],
  [
    PermissionType.notification,
    new PermissionDes({
      name: '通知',
      des: '我们将给你发送行程动态的通知，以便您及时了解信息，避免影响行程',
      imagePath: 'assets/icons/icon_tip_permission_notification.png',
    }),
  ],
  [
    PermissionType.calendar,
    new PermissionDes({ name: '日历', des: '当您在产品中访问日历时，我们需要访问您的日历权限' }),
  ],
  [
    PermissionType.installPackages,
    new PermissionDes({ name: '安装应用', des: '当您产品升级更新时，需要访问您的安装权限' }),
  ],
  [
    PermissionType.systemAlertWindow,
    new PermissionDes({ name: '后台弹窗', des: '为您产品更友好的交互体验，需要访问您的后台弹窗权限' }),
  ],
  [
    PermissionType.liveActivity,
    new PermissionDes({
      name: '实时活动',
      des: '"凡努出行"想获取您的实时活动，用户给您展示实时的用车状态，请前往设置页授权',
    }),
  ],
]);

/** The working copy every dialog and sentence reads; the template itself until the first copy. */
export let permissionConfig: ReadonlyMap<PermissionType, PermissionDes> = permissionCacheConfig;

/** A fresh working copy: names get "权限", so overrides of one request never reach the next. */
export function permissionConfigCopy(): Map<PermissionType, PermissionDes> {
  const copy = new Map<PermissionType, PermissionDes>();
  for (const [type, row] of permissionCacheConfig) {
    copy.set(type, new PermissionDes({ name: `${row.name ?? ''}权限`, des: row.des, imagePath: row.imagePath }));
  }
  permissionConfig = copy;
  return copy;
}

/**
 * The row a dialog shows for a type. `locationWhenInUse` has no row of its own: it is the location
 * permission, so it shows that row; any other missing row falls back to the type's name.
 */
export function permissionRowOf(type: PermissionType): PermissionDes {
  return (
    permissionConfig.get(type) ??
    (type === PermissionType.locationWhenInUse ? permissionConfig.get(PermissionType.location) : undefined) ??
    new PermissionDes({ name: type })
  );
}
