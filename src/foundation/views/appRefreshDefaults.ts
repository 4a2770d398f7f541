import { ClassicIndicator, RefreshDefaults } from '../../platform/ui/refresh';
import { defaultFooterSettings, defaultHeaderSettings } from './refreshSettings';
import { ZxClassicHeader } from './ZxClassicHeader';

/** Installs the app's header and footer for every list that brings none of its own; start-up calls it once. */
export function defaultRefreshHeaderBuilder(): void {
  RefreshDefaults.headerBuilder = () => {
    const [settings, classic] = defaultHeaderSettings();
    return new ZxClassicHeader(settings, classic);
  };
  RefreshDefaults.footerBuilder = () => {
    const [settings, classic] = defaultFooterSettings();
    return new ClassicIndicator(settings, classic);
  };
}
