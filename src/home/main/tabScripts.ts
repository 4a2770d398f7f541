import { formatDouble } from '../../foundation/json';

export const refreshScript = 'window._rinu_bridge_on_refresh_page && window._rinu_bridge_on_refresh_page()';

// Values go in as JSON string literals so that no quote in them can end the script's string.
export function paramChangeScript(url: string): string {
  return `window._rinu_bridge_on_param_change && window._rinu_bridge_on_param_change(${JSON.stringify(url)})`;
}

export function tabChangeScript(subTab: string | undefined): string {
  const arg = subTab === undefined ? "'10'" : JSON.stringify(subTab);
  return `window._rinu_bridge_on_tab_change && window._rinu_bridge_on_tab_change(${arg})`;
}

export function keyboardHeightScript(bottomInset: number): string {
  return `window._rinu_bridge_on_keyboard_height_change && window._rinu_bridge_on_keyboard_height_change(${formatDouble(bottomInset)})`;
}
