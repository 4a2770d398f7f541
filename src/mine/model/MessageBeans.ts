import { asJsonMap, readInt, readString } from '../../foundation/json';

// A null element reads as a bean whose fields are all absent.
const fieldsOf = (json: unknown, what: string) => (json === null ? {} : asJsonMap(json, what));

/** One message category of the service notices. */
export class MessageBean {
  msgTypeCode?: string;
  msgTypeCodeName?: string;
  unReadCount?: number;
  msgTitle?: string;
  createTime?: string;
  msgTypeIcon?: string;

  static fromJson(json: unknown): MessageBean {
    const m = fieldsOf(json, 'MessageBean');
    const b = new MessageBean();
    b.msgTypeCode = readString(m, 'msgTypeCode');
    b.msgTypeCodeName = readString(m, 'msgTypeCodeName');
    b.unReadCount = readInt(m, 'unReadCount');
    b.msgTitle = readString(m, 'msgTitle');
    b.createTime = readString(m, 'createTime');
    b.msgTypeIcon = readString(m, 'msgTypeIcon');
    return b;
  }
}

/** The category answer: a list only when the data is a JSON array. */
export class MessageListBean {
  list: MessageBean[] = [];

  static fromJson(json: unknown): MessageListBean {
    const b = new MessageListBean();
    if (Array.isArray(json)) b.list = json.map(MessageBean.fromJson);
    return b;
  }
}

/** One message of a category. */
export class MessageDetailListBean {
  createTime?: string;
  msgTitle?: string;
  msgContent?: string;
  url?: string;

  static fromJson(json: unknown): MessageDetailListBean {
    const m = fieldsOf(json, 'MessageDetailListBean');
    const b = new MessageDetailListBean();
    b.createTime = readString(m, 'createTime');
    b.msgTitle = readString(m, 'msgTitle');
    b.msgContent = readString(m, 'msgContent');
    b.url = readString(m, 'url');
    return b;
  }
}

/** One page of a category's messages: a list only when the data is a JSON array. */
export class MessageDetailBean {
  list: MessageDetailListBean[] = [];

  static fromJson(json: unknown): MessageDetailBean {
    const b = new MessageDetailBean();
    if (Array.isArray(json)) b.list = json.map(MessageDetailListBean.fromJson);
    return b;
  }
}
