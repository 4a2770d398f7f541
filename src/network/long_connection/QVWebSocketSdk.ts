import { AppSettings } from '../../platform/settings';

/** The long-connection SDK's facade. */
export class QVWebSocketSdk {
  /** The SDK key (32 hexadecimal characters); empty until start-up sets it. Also keys the log files. */
  static appKey = '';

  /** The deployment's SDK key. */
  static configuredAppKey(): string {
    return AppSettings.get('long.connection.key');
  }
}
