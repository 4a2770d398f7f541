import type { SystemSettingRow } from './SystemSettingRow';
import type * as base from './systemScreens.ts';

/**
 * The phone's own screens in the browser: a system dialog is the browser's confirm box, and a
 * settings screen is a new tab. Going to that tab sends the app to the background, coming back
 * resumes it, as leaving for the phone's settings does.
 */
export const systemScreens = {
  async askUser(question: string): Promise<boolean> {
    try {
      return window.confirm(question);
    } catch {
      return false;
    }
  },

  openSettingsScreen(title: string, rows: readonly SystemSettingRow[]): boolean {
    // Same origin (about:blank of ours), so the page is built from here; no script runs in it.
    const tab = window.open('', '_blank');
    if (!tab) return false;
    const doc = tab.document;
    doc.title = title;
    const body = doc.body;
    body.style.fontFamily = 'sans-serif';
    body.style.margin = '16px';
    const heading = doc.createElement('h2');
    heading.textContent = title;
    body.appendChild(heading);
    for (const row of rows) {
      const label = doc.createElement('label');
      label.style.display = 'flex';
      label.style.justifyContent = 'space-between';
      label.style.padding = '12px 0';
      label.style.borderBottom = '1px solid #eee';
      const name = doc.createElement('span');
      name.textContent = row.label;
      const select = doc.createElement('select');
      for (const choice of row.choices) {
        const option = doc.createElement('option');
        option.value = choice;
        option.textContent = choice;
        option.selected = choice === row.value;
        select.appendChild(option);
      }
      select.addEventListener('change', () => row.onChange(select.value));
      label.append(name, select);
      body.appendChild(label);
    }
    const hint = doc.createElement('p');
    hint.style.color = '#666';
    hint.textContent = '返回应用的标签页即回到应用';
    body.appendChild(hint);
    return true;
  },
};

// The web build's variant of ./systemScreens: the same exports, of the same types.
({ systemScreens }) satisfies typeof base;
