import { type LaunchMode, schemeOf, type UrlLauncher } from './types';

export interface LaunchRecord {
  uri: string;
  mode: LaunchMode;
}

/**
 * Stand-in for the phone's launcher: web addresses always open (through `openWeb`); any other scheme
 * opens only when an app for it was set as installed. Every launch is recorded.
 */
export class SimulatedUrlLauncher implements UrlLauncher {
  readonly launched: LaunchRecord[] = [];
  private readonly installed = new Set<string>(['tel']);
  private readonly openWeb: (uri: string) => boolean;
  private readonly openApp: (uri: string) => boolean;

  /** `openApp` shows what an installed app does with a URI of its scheme. */
  constructor(openWeb: (uri: string) => boolean = () => true, openApp: (uri: string) => boolean = () => true) {
    this.openWeb = openWeb;
    this.openApp = openApp;
  }

  setInstalled(scheme: string, installed: boolean): void {
    if (installed) this.installed.add(scheme.toLowerCase());
    else this.installed.delete(scheme.toLowerCase());
  }

  async canLaunch(uri: string): Promise<boolean> {
    const scheme = schemeOf(uri);
    return scheme === 'http' || scheme === 'https' || this.installed.has(scheme);
  }

  async launch(uri: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!(await this.canLaunch(uri))) return false;
    const scheme = schemeOf(uri);
    this.launched.push({ uri, mode });
    return scheme === 'http' || scheme === 'https' ? this.openWeb(uri) : this.openApp(uri);
  }
}
