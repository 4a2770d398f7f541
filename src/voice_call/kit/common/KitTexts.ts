/**
 * Holds the kit's user-visible texts in two parallel tables and picks one by locale. KitTexts.get
 * looks a key up in the table of the current locale, which is worked out from the device on first
 * use and then kept in a static field shared by all callers. Setting the locale replaces that
 * choice for later lookups.
 */
export type KitLocale = 'zh-CN' | 'en-US';

/** The platform UI kit's localised texts the kit shows, Chinese on a Chinese-language device, English otherwise. */
const texts = {
  'zh-CN': {
    '-1001': '当前账号的音视频通话套餐未包含该能力，请前往控制台开通音视频通话功能后重试',
    '-1002': '当前账号的套餐版本不支持该功能，请前往控制台升级套餐后重试',
    '-1101Audio': '麦克风权限未开启，请前往系统设置中打开麦克风权限',
    '-1101Video': '摄像头权限未开启，请前往系统设置中打开摄像头权限',
    '-1201': '发起通话失败，请检查登录状态后重试',
    '-1203': '您当前正在通话中，请结束通话后再拨打',
    '-1316': '当前摄像头被系统电话占用',
    '-1319': '当前麦克风被系统电话占用',
    '-3301': '发起通话失败 / 加入通话失败',
    '101002': '邀请用户错误或通话参数无效',
    '101010': '当前通话最多支持 9 人同时在线。',
    permissionDismiss: '取消',
    waitingAccept: '等待对方接受邀请',
    invitedVideo: '邀请你视频通话',
    invitedGroup: '邀请你加入多人通话',
    alsoThere: '他们也在',
    inviteMembers: '邀请成员',
    yourself: '你',
    accept: '接听',
    hangup: '挂断',
    cancel: '取消',
    micOn: '麦克风已开',
    micOff: '麦克风已关',
    speakerOn: '扬声器已开',
    speakerOff: '扬声器已关',
    cameraOn: '摄像头已开',
    cameraOff: '摄像头已关',
    switchCamera: '翻转',
  },
  'en-US': {
    '-1001': 'Your call plan does not include audio and video calls. Turn the feature on in the console and try again.',
    '-1002': 'Your current plan does not support this feature. Upgrade the plan in the console and try again.',
    '-1101Audio': 'The microphone permission is off. Turn it on in the system settings.',
    '-1101Video': 'The camera permission is off. Turn it on in the system settings.',
    '-1201': 'The call could not start. Check that you are logged in and try again.',
    '-1203': 'You are in a call. End it before making another one.',
    '-1316': 'The camera is in use by a phone call.',
    '-1319': 'The microphone is in use by a phone call.',
    '-3301': 'The call could not be started or joined.',
    '101002': 'Invalid invitee or call parameters.',
    '101010': 'A call holds at most 9 people at once.',
    permissionDismiss: 'Cancel',
    waitingAccept: 'Waiting for the other party to accept the invitation',
    invitedVideo: 'Invited you to video call',
    invitedGroup: 'Invited you to a group call',
    alsoThere: 'They are also there',
    inviteMembers: 'Invite members',
    yourself: 'yourself',
    accept: 'accept',
    hangup: 'hang up',
    cancel: 'Cancel',
    micOn: 'Unmuted',
    micOff: 'Muted',
    speakerOn: 'Speaker On',
    speakerOff: 'Speaker Off',
    cameraOn: 'Camera On',
    cameraOff: 'Camera Off',
    switchCamera: 'Switch Camera',
  },
} as const;

/**
 * The key set comes from the Chinese table, so a new text has to be added to both tables.
 * ErrorParser casts a code's digits to this type, for example 101002 to '101002', and the cast
 * hides a missing entry from the compiler.
 */
export type KitTextKey = keyof (typeof texts)['zh-CN'];

function deviceLocale(): KitLocale {
  try {
    // Only the start of the language tag counts: zh-TW and zh-Hant-HK both select zh-CN, while
    // fr-FR selects en-US.
    return Intl.DateTimeFormat().resolvedOptions().locale.toLowerCase().startsWith('zh') ? 'zh-CN' : 'en-US';
  } catch {
    // A runtime that cannot report its locale gets Chinese, unlike a readable but non-Chinese
    // locale, which gets English.
    return 'zh-CN';
  }
}

export class KitTexts {
  private static chosen: KitLocale | undefined;

  /** The device's language, read on first use (the first date-format object is costly at start); tests set it. */
  static get locale(): KitLocale {
    // Assigned once, so a device language change while the app runs has no effect here unless the
    // setter is used.
    KitTexts.chosen ??= deviceLocale();
    return KitTexts.chosen;
  }

  /**
   * Strings already fetched stay as they were; callers have to call get again to show the new
   * language.
   */
  static set locale(locale: KitLocale) {
    KitTexts.chosen = locale;
  }

  /**
   * Reads the locale at each call, so the first text asked for also triggers the device lookup.
   * Call this when the text is needed, since a module-level constant would fix the language at
   * load time.
   */
  static get(key: KitTextKey): string {
    return texts[KitTexts.locale][key];
  }
}
