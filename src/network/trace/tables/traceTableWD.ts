/*
 * Defines the tracking rows of the personal page and the sub-pages reached under it, from messages
 * and settings to coupons and account management.
 */
import { defineTraceTable } from './TraceTable';

/**
 * Every group below uses this page pair, so keys start with WD and only the sub-page and action
 * codes tell them apart. DJ-KFRX can therefore stand under both WD and GYWM.
 */
const WD = ['WD', '我的'] as const;

/**
 * In the first group DJ-KFRX occurs twice. The all-orders row is keyed as DJ-QBDD, and without
 * that third element the hotline row would hit the duplicate check and throw on first use. The
 * message centre's DJ-TWTZ is likewise found only as WD/XXZX/DJ-YWTZ. Callers look rows up by
 * these keys, while the rows keep their own action codes.
 */
export const traceTableWD = defineTraceTable((t) =>
  t
    .sub(
      WD,
      ['WD', '我的'],
      [
        ['LL-WD', '浏览-我的'],
        ['DJ-TX', '点击-头像'],
        ['DJ-DL/ZC', '点击-登录/注册'],
        ['DJ-XX', '点击-消息'],
        ['DJ-SZ', '点击-设置'],
        ['DJ-YHKQ', '点击-优惠券'],
        ['DJ-JJHD', '点击-精彩活动'],
        ['DJ-BANNER', '点击-banner'],
        ['DJ-KFRX', '点击-全部订单', 'DJ-QBDD'],
        ['DJ-DZF', '点击-待支付'],
        ['DJ-DCX', '点击-待出行'],
        ['DJ-DDP', '点击-待点评'],
        ['DJ-ZHGL', '点击-账户管理'],
        ['DJ-GYWM', '点击-关于我们'],
        ['DJ-KFRX', '点击-客服热线'],
      ],
    )
    .sub(
      WD,
      ['XXZX', '消息中心'],
      [
        ['LL-XXZX', '浏览-消息中心'],
        ['DJ-TWTZ', '点击-业务通知', 'DJ-YWTZ'],
      ],
    )
    .sub(
      WD,
      ['XXLB', '消息列表'],
      [
        ['LL-XXLB', '浏览-消息列表'],
        ['DJ-XXKP', '点击-消息卡片'],
      ],
    )
    .sub(
      WD,
      ['SZ', '设置'],
      [
        ['LL-SZ', '浏览-设置'],
        ['DJ-WZQX-QSQ', '点击-位置权限-去授权'],
        ['DJ-TZQX-QSQ', '点击-通知权限-去授权'],
        ['DJ-XJQX-QSQ', '点击-相机权限-去授权'],
        ['DJ-XCQX-QSQ', '点击-相册权限-去授权'],
        ['DJ-YHXY-CK', '点击-用户协议-查看'],
        ['DJ-YSXY-CK', '点击-隐私协议-查看'],
        ['DJ-FWXY-CK', '点击-服务协议-查看'],
        ['DJ-XTSQSYSM-CK', '点击-系统授权使用说明-查看'],
        ['DJ-GRXXSYSM-CK', '点击-个人信息使用说明-查看'],
      ],
    )
    .sub(
      WD,
      ['YHQ', '优惠券'],
      [
        ['LL-YHQ-QB', '浏览-优惠券-全部'],
        ['LL-YHQ-JP', '浏览-优惠券-机票'],
        ['LL-YHQ-HCP', '浏览-优惠券-火车票'],
        ['LL-YHQ-QCP', '浏览-优惠券-汽车票'],
        ['DJ-YHQ-QSY', '点击-优惠券-去使用'],
        ['DJ-YHQ-SMSM', '点击-优惠券-使用说明'],
      ],
    )
    .sub(
      WD,
      ['JCHD', '精彩活动'],
      [
        ['LL-JCHD', '浏览-精彩活动'],
        ['DJ-HDRK', '点击-活动入口'],
      ],
    )
    .sub(
      WD,
      ['ZHGL', '账户管理'],
      [
        ['LL-ZHGL', '浏览-账户管理'],
        ['DJ-XGTX', '点击-修改头像'],
        ['DJ-XGNC', '点击-修改昵称'],
        ['DJ-ZXZH', '点击-注销账号'],
        ['DJ-BDWX', '点击-绑定微信'],
        ['DJ-JBWX', '点击-解绑微信'],
      ],
    )
    .sub(
      WD,
      ['GYWM', '关于我们'],
      [
        ['LL-GYWM', '浏览-关于我们'],
        ['DJ-QGX', '点击-去更新'],
        ['DJ-QPJ', '点击-去评价'],
        ['DJ-YYZZ', '点击-营业执照'],
        ['DJ-KFRX', '点击-客服热线'],
      ],
    ),
);
