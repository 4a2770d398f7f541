import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { installAppSocket } from './appSocket';
import { type DevServer, startDevServer } from './DevServer';
import { attachLongConnectionTunnel, LongConnectionServer } from './longConnection';
import { installSignatureCheck } from './signature/installSignatureCheck';
import { installTraceEndpoints } from './trace';

const distDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');

function isAddressInUse(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

async function main(): Promise<void> {
  const wanted = Number.parseInt(process.env.PORT ?? '', 10);
  const port = Number.isInteger(wanted) && wanted >= 0 && wanted < 65536 ? wanted : 8080;
  let longConnection: LongConnectionServer;
  try {
    longConnection = await LongConnectionServer.start({ port: 8081 });
  } catch (e) {
    if (!isAddressInUse(e)) throw e;
    longConnection = await LongConnectionServer.start({ port: 0 });
  }
  const webSettings = longConnection.appSettings();
  let server: DevServer;
  try {
    server = await startDevServer({ port, distDir, webSettings });
  } catch (e) {
    if (!isAddressInUse(e)) throw e;
    console.log(`Port ${port} is busy; using a free port.`);
    server = await startDevServer({ port: 0, distDir, webSettings });
  }
  attachLongConnectionTunnel(server, () => longConnection.port);
  installSignatureCheck(server);
  installAppSocket(server);
  installTraceEndpoints(server);
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.log('The web app is not built yet: run "npm run build" (npm start does).');
  }
  console.log(`App: ${server.url}/`);

  const stop = () => {
    void Promise.all([server.close(), longConnection.stop()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
