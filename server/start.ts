import { fileURLToPath } from 'node:url';
import { API_PREFIX, buildApp } from './app';
import { openDatabase } from './db/database';
import { startModuleSimulator, type ModuleSimulator } from './moduleSimulator';
import { closeAll, listenApp, type Listening } from './net/listen';
import { startUpdateService, type Release, type UpdateService } from './updateService';

export const DEFAULT_PORT = 9032;
export const DEFAULT_HOST = '127.0.0.1';
export const DATABASE_FILE = fileURLToPath(new URL('../data/app.db', import.meta.url));
export const DIST_DIR = fileURLToPath(new URL('../dist/', import.meta.url));

export interface StartOptions {
  /** Port of the API and the app; 0 picks a free one. */
  port?: number;
  host?: string;
  /** A fresh seeded database that lives as long as the server. */
  memory?: boolean;
  /** Ignored with `memory`. */
  databaseFile?: string;
  distDir?: string;
  /** Also runs the module simulator (default port 8080; 0 picks a free one), on the server's host or one of its own. */
  moduleSimulator?: { port?: number; host?: string };
  /** Also runs the update-check service (default port 8011; 0 picks a free one). */
  updateService?: { port?: number; release?: Release };
  // Further services (update check, module simulator) get an option each here and start below.
}

export interface RunningServer {
  /** Origin of the API server, e.g. "http://127.0.0.1:9032". */
  url: string;
  /** The API base as the client's settings want it, ending in "/APP/". */
  apiUrl: string;
  port: number;
  /** The module simulator, when it was asked for. */
  module: ModuleSimulator | undefined;
  /** The update-check service, when it was asked for; its release can be set. */
  updates: UpdateService | undefined;
  close(): Promise<void>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST;
  const db = openDatabase(options.memory ? ':memory:' : (options.databaseFile ?? DATABASE_FILE));
  const services: Listening[] = [];
  const stop = async (): Promise<void> => {
    try {
      await closeAll(services);
    } finally {
      db.close();
    }
  };
  try {
    const api = await listenApp(buildApp({ db, distDir: options.distDir ?? DIST_DIR }), options.port ?? DEFAULT_PORT, host);
    services.push(api);
    let simulator: ModuleSimulator | undefined;
    if (options.moduleSimulator) {
      simulator = await startModuleSimulator({ port: options.moduleSimulator.port, host: options.moduleSimulator.host ?? host });
      services.push(simulator);
    }
    let updates: UpdateService | undefined;
    if (options.updateService) {
      updates = await startUpdateService({ ...options.updateService, host });
      services.push(updates);
    }
    let closing: Promise<void> | undefined;
    return {
      url: api.url,
      apiUrl: `${api.url}${API_PREFIX}/`,
      port: api.port,
      module: simulator,
      updates,
      close: () => (closing ??= stop()),
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
