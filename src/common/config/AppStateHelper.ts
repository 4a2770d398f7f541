/*
 * Keeps the current app profile in a static field, backed by a copy in local storage. A profile is
 * taken from storage or from the network, and either way the static field is set before
 * ConfigDidLoadEvent is fired, so a listener can read the new value there. A fetched profile is
 * also saved before the event goes out.
 */
import { AppStorageKeys } from '../../foundation/core/AppStorageKeys';
import { EventBusController } from '../../foundation/core/EventBusController';
import { QVStorageUtil } from '../../foundation/core/QVStorageUtil';
import { ValueType } from '../../foundation/core/ValueType';
import { stringifyJson, tryParseJson } from '../../foundation/json';
import { LogUtil } from '../../foundation/log/LogUtil';
import { ConfigBean } from '../../services/adapter/ConfigBean';
import { CommonNetworkController } from './CommonNetworkController';
import { ConfigDidLoadEvent } from './events';

const storeKey = AppStorageKeys.configBean;

/** The app profile held for the process, with its stored copy. */
export class AppStateHelper {
  static currentConfigBean: ConfigBean | null = null;

  /**
   * By default a stored profile ends the call without waiting for the network. With useCache
   * false, or with nothing stored, the network is asked and updateCache makes no difference.
   */
  static async getConfigBean(options: { useCache?: boolean; updateCache?: boolean } = {}): Promise<ConfigBean | null> {
    const { useCache = true, updateCache = false } = options;
    if (useCache) {
      const stored = await AppStateHelper.readStored();
      if (stored) {
        AppStateHelper.currentConfigBean = stored;
        EventBusController.fire(new ConfigDidLoadEvent());
        // Not awaited: the caller gets the stored profile at once, and a second event follows if
        // the refresh brings a newer one.
        if (updateCache) void AppStateHelper.loadNetworkConfig();
        return stored;
      }
    }
    return AppStateHelper.loadNetworkConfig();
  }

  /**
   * When the load yields nothing, the field and the stored copy stay as they are, no event is
   * fired, and the profile held so far is returned, which may be null.
   */
  static async loadNetworkConfig(): Promise<ConfigBean | null> {
    const bean = await CommonNetworkController.loadConfigBase();
    if (bean) {
      AppStateHelper.currentConfigBean = bean;
      const text = stringifyJson(bean.toJson());
      LogUtil.i(`保存基础配置数据 WelcomePage str:${text} `);
      await QVStorageUtil.instance.save(storeKey, text);
      EventBusController.fire(new ConfigDidLoadEvent());
    }
    return AppStateHelper.currentConfigBean;
  }

  /**
   * Reads storage only and never asks the network; with nothing stored it returns the profile
   * already held.
   */
  static async loadCacheConfig(): Promise<ConfigBean | null> {
    const stored = await AppStateHelper.readStored();
    if (stored) {
      AppStateHelper.currentConfigBean = stored;
      EventBusController.fire(new ConfigDidLoadEvent());
    }
    return AppStateHelper.currentConfigBean;
  }

  /** The stored profile; a text that does not decode reads as none stored. */
  private static async readStored(): Promise<ConfigBean | null> {
    let text: string | undefined;
    try {
      text = await QVStorageUtil.instance.get(ValueType.string, storeKey);
    } catch {
      return null;
    }
    LogUtil.i(`读取基础配置数据 jsonStr:${text ?? ''}`);
    if (!text) return null;
    const json = tryParseJson(text);
    // undefined marks text that is not JSON; JSON that ConfigBean refuses ends in the catch below.
    if (json === undefined) return null;
    try {
      return ConfigBean.fromJson(json);
    } catch {
      return null;
    }
  }
}
