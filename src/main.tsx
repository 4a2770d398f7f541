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
// Rejections are met below, once settings are read.
shell.catch(() => undefined);
start.catch(() => undefined);

const root = () => document.getElementById('root');

async function mount(): Promise<void> {
  const { App } = await shell;
  // The page's boot picture must not show through the app's clear parts; a slow start's notice goes with it.
  root()?.classList.remove('booting', 'boot-failed');
  showRoot(<App />);
}

/**
 * The shell could not be loaded, and the views that would say so come with it: the page says it itself, as it
 * paints the boot picture, and a tap loads the page anew, which gets a module map without the failed fetch.
 */
function failStart(): void {
  const page = root();
  page?.classList.add('boot-failed');
  page?.addEventListener('click', () => location.reload(), { once: true });
}

// Settings first: the app's hosts and keys come from the settings file served beside the page; a start without
// them fails as a start without its shell does.
void loadSettings()
  .then(() => shell)
  .then(async () => {
    const { AppMain } = await start;
    AppMain.showUi = () => void mount();
    void AppMain.main();
  })
  .catch(() => failStart());
