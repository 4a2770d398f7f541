import { AppRegistry } from 'react-native';
import { BootRoot, prefetchBootPicture, showRoot } from './app/BootRoot';
import { loadSettings } from './platform/settings';
import { installBatchedMeasure } from './platform/ui/batchedMeasure';
import { installLazyStyleSheet } from './platform/ui/lazyStyleSheet';

/** The page's own watch over the start (web/index.html): it says how the start goes until the app shows. */
interface StartWatch {
  /** The entry runs: from now on it tells a failed start itself. */
  entryRuns(): void;
  /** The start failed: a tap, or the network's return, runs `retry`; without one the page is loaded anew. */
  failed(retry?: () => void): void;
}

declare global {
  interface Window {
    rinuStart?: StartWatch;
  }
}

window.rinuStart?.entryRuns();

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
  // The page's boot picture must not show through the app's clear parts; the start's word goes with it.
  root()?.classList.remove('booting', 'boot-slow', 'boot-failed');
  showRoot(<App />);
}

/**
 * The start could not go on, and the views that would say so come with the shell: the page says it itself over
 * the boot picture. Settings are read again in place; the shell's chunks are the page's head's, which the
 * browser's module map keeps as failed, so only a page loaded anew has them.
 */
function failStart(retry?: () => void): void {
  const watch = window.rinuStart;
  if (watch) {
    watch.failed(retry);
    return;
  }
  root()?.classList.add('boot-failed');
}

function readSettings(): void {
  loadSettings().then(startApp, () => failStart(readSettings));
}

// Settings first: the app's hosts and keys come from the settings file served beside the page; a start without
// them fails as a start without its shell does.
function startApp(): void {
  void shell
    .then(async () => {
      const { AppMain } = await start;
      AppMain.showUi = () => void mount();
      void AppMain.main();
    })
    .catch(() => failStart());
}

readSettings();
