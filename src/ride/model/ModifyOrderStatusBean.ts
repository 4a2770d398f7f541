import { asJsonMap, readBean, readBool, readString } from '../../foundation/json';

/** The texts of the dialog a refused status change shows; each text is empty when missing. */
export class PopupInfoBean {
  closeable?: boolean;
  title = '';
  content = '';
  cancelText = '';
  confirmText = '';
  popupType = '';

  static fromJson(json: unknown): PopupInfoBean {
    const m = asJsonMap(json, 'PopupInfoBean');
    const p = new PopupInfoBean();
    p.closeable = readBool(m, 'closeable');
    p.title = readString(m, 'title') ?? '';
    p.content = readString(m, 'content') ?? '';
    p.cancelText = readString(m, 'cancelText') ?? '';
    p.confirmText = readString(m, 'confirmText') ?? '';
    p.popupType = readString(m, 'popupType') ?? '';
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      closeable: this.closeable ?? null,
      title: this.title,
      content: this.content,
      cancelText: this.cancelText,
      confirmText: this.confirmText,
      popupType: this.popupType,
    };
  }
}

/** The answer of a status change and of its check. */
export class ModifyOrderStatusBean {
  success?: boolean;
  errorSign = '';
  /** "confirm", "vehicleOcr", "faceCheck", "alert", or anything else (shown as a toast of `message`). */
  errorType = '';
  message = '';
  popupInfo?: PopupInfoBean;

  static fromJson(json: unknown): ModifyOrderStatusBean {
    const m = asJsonMap(json, 'ModifyOrderStatusBean');
    const b = new ModifyOrderStatusBean();
    b.success = readBool(m, 'success');
    b.errorSign = readString(m, 'errorSign') ?? '';
    b.errorType = readString(m, 'errorType') ?? '';
    b.message = readString(m, 'message') ?? '';
    b.popupInfo = readBean(m, 'popupInfo', PopupInfoBean.fromJson);
    return b;
  }

  toJson(): Record<string, unknown> {
    return {
      success: this.success ?? null,
      errorSign: this.errorSign,
      errorType: this.errorType,
      message: this.message,
      popupInfo: this.popupInfo?.toJson() ?? null,
    };
  }
}
