// 10,000 I-level lines through LogUtil against a plain loop that appends the same encrypted entries.
import { appendFile, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { DateTimeUtils } from '../src/foundation/log/DateTimeUtils';
import { LOG_ENTRY_SEPARATOR } from '../src/foundation/log/FileWriteUtils';
import { LogToFileUtils } from '../src/foundation/log/LogToFileUtils';
import { LogUtil } from '../src/foundation/log/LogUtil';
import { AESUtils } from '../src/network/long_connection/AESUtils';
import { QVWebSocketSdk } from '../src/network/long_connection/QVWebSocketSdk';
import { registerDeviceInfoNative } from '../src/platform/native/deviceInfoNative';
import { registerWsOriginArgNative } from '../src/platform/native/wsOriginArgNative';
import { setPlatformStorage } from '../src/platform/storage';
import { createNodeStorage } from '../src/platform/storage/node/NodeStorage';

const LINES = 10_000;
const BURST = 500; // callers log in bursts, as a busy page does
const ROUNDS = 3;

const turn = () => new Promise<void>((r) => setImmediate(r));

/**
 * Waits for the log writer twice, with a turn of the event loop after each wait: callbacks that
 * run in the first turn may log more lines, and the second pass waits for those too.
 */
async function idle(): Promise<void> {
  for (let quiet = 0; quiet < 2; quiet++) {
    await LogToFileUtils.whenIdle();
    await turn();
  }
}

/**
 * The clock stops only after the drain, so the figure covers the file writes and not just the
 * calls, and no queued write runs on into the plain loop timed next.
 */
async function throughLogger(): Promise<number> {
  const start = performance.now();
  for (let n = 0; n < LINES; n++) {
    LogUtil.i(`bench line ${n} of the logger`, 'bench');
    // Yields after n = 499, 999 and so on up to 9999, which makes 20 bursts; without these turns
    // the whole loop would hold the event loop.
    if (n % BURST === BURST - 1) await turn();
  }
  await idle();
  return performance.now() - start;
}

/**
 * Awaits each append before the next, so entries land in order, one file operation a line. The
 * folder is made before the clock starts.
 */
async function plainLoop(dir: string, key: string): Promise<number> {
  await mkdir(dir, { recursive: true });
  const path = join(dir, 'plain.txt');
  const start = performance.now();
  for (let n = 0; n < LINES; n++) {
    const entry = `${DateTimeUtils.dateTimeAccurateMicrosecond(new Date())} bench-I-bench line ${n} of the logger`;
    await appendFile(path, `\n${LOG_ENTRY_SEPARATOR}\n${AESUtils.encryptEcb(key, entry)}`, 'utf8');
  }
  return performance.now() - start;
}

/**
 * Sorts a copy, leaving the caller's array in run order; three rounds give index 1, the middle
 * one.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const root = await mkdtemp(join(tmpdir(), 'rinu-logger-bench-'));
try {
  setPlatformStorage(createNodeStorage(join(root, 'app')));
  registerWsOriginArgNative();
  registerDeviceInfoNative();
  const key = QVWebSocketSdk.configuredAppKey();
  QVWebSocketSdk.appKey = key;
  await LogToFileUtils.init();
  // Lets anything start-up logged finish before the first timed round.
  await idle();

  const loop = monitorEventLoopDelay({ resolution: 5 });
  const logger: number[] = [];
  const plain: number[] = [];
  loop.enable();
  for (let r = 0; r < ROUNDS; r++) {
    logger.push(await throughLogger());
    // A folder for each round, so every plain run starts with a new file.
    plain.push(await plainLoop(join(root, `plain${r}`), key));
  }
  loop.disable();

  const l = median(logger);
  const p = median(plain);
  console.log(`logger ${LINES} lines: ${l.toFixed(1)} ms (median of ${ROUNDS})`);
  console.log(`plain  ${LINES} lines: ${p.toFixed(1)} ms (median of ${ROUNDS})`);
  // The histogram counts in nanoseconds, hence the division by 1e6.
  console.log(`max event loop block logger ${(loop.max / 1e6).toFixed(1)} ms`);
  console.log(
    `ratio logger ${(l / p).toFixed(2)}  (logger ${l.toFixed(0)} ms, plain append ${p.toFixed(0)} ms;` +
      ` ${((l * 1000) / LINES).toFixed(0)} vs ${((p * 1000) / LINES).toFixed(0)} µs a line)`,
  );
} finally {
  await rm(root, { recursive: true, force: true });
}
