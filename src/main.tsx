import { AppRegistry } from 'react-native';
import { BootRoot, prefetchBootPicture, showRoot } from './app/BootRoot';
import { loadSettings } from './platform/settings';
import { installLazyStyleSheet } from './platform/ui/lazyStyleSheet';

// The splash paints from the entry alone; the shell and the start-up routine follow in their own chunks.
installLazyStyleSheet();
prefetchBootPicture();
AppRegistry.registerComponent('App', () => BootRoot);
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });

const shell = import('./app/App');
const start = import('./app/AppMain');
// Observed here so that a demo start, which never runs the start-up routine, leaves no unhandled rejection.
start.catch(() => undefined);

async function mount(demo: string | null): Promise<void> {
  const { App } = await shell;
  // The page's boot picture must not show through the app's clear parts.
  document.getElementById('root')?.classList.remove('booting');
  showRoot(<App demo={demo} />);
}

// Settings first: the app's hosts and keys come from the settings file served beside the page.
void loadSettings()
  .catch(() => undefined)
  .then(() => shell)
  .then(({ initialDemo }) => initialDemo())
  .then(async (demo) => {
    if (demo !== null) {
      // A developer demo sets up what it needs itself.
      await mount(demo);
      return;
    }
    const { AppMain } = await start;
    AppMain.showUi = () => void mount(null);
    void AppMain.main();
  });
