import { AppRegistry } from 'react-native';
import { App, initialDemo } from './app/App';
import { AppMain } from './app/AppMain';
import { loadSettings } from './platform/settings';

function mount(demo: string | null): void {
  AppRegistry.registerComponent('App', () => () => <App demo={demo} />);
  AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });
}

// Settings first: the app's hosts and keys come from the settings file served beside the page.
void loadSettings()
  .catch(() => undefined)
  .then(initialDemo)
  .then((demo) => {
    if (demo !== null) {
      // A developer demo sets up what it needs itself.
      mount(demo);
      return;
    }
    AppMain.showUi = () => mount(null);
    void AppMain.main();
  });
