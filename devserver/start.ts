/*
 * Runs the local platform as a process of its own: it settles the port, starts the platform,
 * prints the app's address and closes the platform on SIGINT or SIGTERM. A failed start ends in
 * the catch at the bottom with exit code 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { defaultDistDir, startLocalPlatform } from './LocalPlatform';
import { platformStateDir } from './stateDir';

async function main(): Promise<void> {
  const wanted = Number.parseInt(process.env.PORT ?? '', 10);
  // An unset PORT parses to NaN and gives 8080, as does 70000; 0 is kept.
  const port = Number.isInteger(wanted) && wanted >= 0 && wanted < 65536 ? wanted : 8080;
  const platform = await startLocalPlatform({
    port,
    longConnectionPort: 8081,
    fallBackToFreePort: true,
    stateDir: platformStateDir(),
    onPortBusy: (what, p) => {
      if (what === 'web') console.log(`Port ${p} is busy; using a free port.`);
    },
  });
  if (!existsSync(path.join(defaultDistDir, 'index.html'))) {
    console.log('The web app is not built yet: run "npm run build" (npm start does).');
  }
  console.log(`App: ${platform.server.url}/`);

  const stop = () => {
    void platform.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
