import { AppRegistry } from 'react-native';
import { BootRoot, prefetchBootPicture, showRoot } from './app/BootRoot';
import { loadSettings } from './platform/settings';
import { installBatchedMeasure } from './platform/ui/batchedMeasure';
import { installLazyStyleSheet } from './platform/ui/lazyStyleSheet';

// The splash paints from the entry alone; the shell and the start-up routine follow in their own chunks.
installLazyStyleSheet();
installBatchedMeasure();
prefetchBootPicture();
AppRegistry.registerComponent('App', () => BootRoot);
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });

const shell = import('./app/App');
const start = import('./app/AppMain');

async function mount(): Promise<void> {
  const { App } = await shell;
  // The page's boot picture must not show through the app's clear parts.
  document.getElementById('root')?.classList.remove('booting');
  showRoot(<App />);
}

// Settings first: the app's hosts and keys come from the settings file served beside the page.
void loadSettings()
  .catch(() => undefined)
  .then(() => shell)
  .then(async () => {
    const { AppMain } = await start;
    AppMain.showUi = () => void mount();
    void AppMain.main();
  });
