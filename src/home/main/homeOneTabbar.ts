import type { MainBottomTabItem } from '../../common/links/MainBottomTabItem';
import { MainBottomTabItem as Item } from '../../common/links/MainBottomTabItem';
import { EasyUse } from '../../foundation/core/ConfigCenter';
import { asJsonMap, readBeanList } from '../../foundation/json';
import { QvHttpUtil } from '../../network/http/QvHttpUtil';
import { AppSettings } from '../../platform/settings';

/** The "tabbar" of a home configuration reply: null after a failure, an empty list when it had none. */
export async function homeOneTabbar(form: Record<string, string> = {}): Promise<MainBottomTabItem[] | null> {
  const host = EasyUse.getRiNuHost() ?? AppSettings.get('app.host');
  try {
    const answer = await QvHttpUtil.post(`${host}rnvapi/config/homeOne`, {
      formData: form,
      toJsonT: (json: unknown) => readBeanList(asJsonMap(json, 'homeOne'), 'tabbar', Item.fromJson) ?? [],
    });
    return answer.success ? (answer.data ?? []) : null;
  } catch {
    return null;
  }
}
