import { AppRegistry } from 'react-native';
import { loadSettings } from './platform/settings';

// The shell and the start-up routine come in their own chunks, fetched while the settings load.
const shell = import('./app/App');
const start = import('./app/AppMain');
// Observed here so that a demo start, which never runs the start-up routine, leaves no unhandled rejection.
start.catch(() => undefined);

async function mount(demo: string | null): Promise<void> {
  const { App } = await shell;
  AppRegistry.registerComponent('App', () => () => <App demo={demo} />);
  AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });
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
