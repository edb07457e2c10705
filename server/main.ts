/*
 * Starts the API together with the module simulator and the update service from the command line,
 * then prints where each listens and which demo accounts exist. Bad options end the run before
 * anything is opened. After a successful start the process lives until a signal closes the
 * services, and the exit code tells how it went.
 */
import { parseArgs } from 'node:util';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './domains/accounts';
import { ORGANIZATION_TYPE_NAMES } from './domains/organizations';
import { DEFAULT_MODULE_PORT } from './moduleSimulator';
import { DATABASE_FILE, DEFAULT_HOST, DEFAULT_PORT, startServer } from './start';
import { DEFAULT_UPDATE_PORT } from './updateService';

const USAGE = 'usage: tsx server/main.ts [--memory] [--port N] [--host H]';

function parsePort(text: string | undefined): number {
  if (text === undefined) return DEFAULT_PORT;
  // `80a` becomes `NaN`, and 70000 passes the pattern but not the range. The negated comparison
  // below catches both, because every comparison with `NaN` is false. 0 is accepted and picks a
  // free port.
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 0 && port <= 65535)) throw new Error(`not a port: ${text}`);
  return port;
}

function readOptions(): { memory: boolean; port: number; host: string } {
  const { values } = parseArgs({
    options: { memory: { type: 'boolean', default: false }, port: { type: 'string' }, host: { type: 'string' } },
    strict: true,
  });
  return { memory: values.memory ?? false, port: parsePort(values.port), host: values.host ?? DEFAULT_HOST };
}

async function main(): Promise<void> {
  let options: ReturnType<typeof readOptions>;
  try {
    options = readOptions();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    // Code 2 marks a wrong command line, while a failed start or stop gives 1.
    process.exitCode = 2;
    return;
  }

  // Only the API's port follows `--port`. The other two services keep their fixed ports, so a
  // second copy on the same host still collides with the first.
  const server = await startServer({ ...options, moduleSimulator: { port: DEFAULT_MODULE_PORT }, updateService: { port: DEFAULT_UPDATE_PORT } });
  console.log(`App and API: ${server.url}/  (API base ${server.apiUrl})`);
  console.log(`Module simulator: ${server.module?.url}/  (build the app with VITE_MODULE_ADDRESS=${options.host} to provision it)`);
  console.log(`Update service: ${server.updates?.url}/getAPPversion  (newest version ${server.updates?.release.version}, the app's own)`);
  console.log(`Database: ${options.memory ? 'in memory, gone when the server stops' : DATABASE_FILE}`);
  console.log(`Demo accounts, password "${DEMO_PASSWORD}":`);
  for (const demo of DEMO_ACCOUNTS) {
    console.log(`  ${demo.account.padEnd(6)} ${ORGANIZATION_TYPE_NAMES[demo.organizationType]} (${demo.organizationType})  ${demo.name}`);
  }

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) process.exit(1); // a second signal does not wait
    stopping = true;
    console.log(`${signal}: stopping`);
    // Nothing calls `process.exit` here: the process ends by itself once the closed services no
    // longer keep the event loop busy, and then reports the `exitCode` set below.
    server.close().then(
      () => {
        process.exitCode = 0;
      },
      (error: unknown) => {
        console.error('stopping failed:', error instanceof Error ? error.message : error);
        process.exitCode = 1;
      },
    );
  };
  // A listener turns off Node's default of ending at once on the signal, so from here on `stop`
  // alone decides how the process ends.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  console.error(
    code === 'EADDRINUSE'
      ? `A port is already in use: the API's (pick another with --port N), the module simulator's ${DEFAULT_MODULE_PORT} or the update service's ${DEFAULT_UPDATE_PORT}.`
      : error,
  );
  process.exitCode = 1;
});
