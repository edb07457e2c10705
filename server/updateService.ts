import Fastify, { type FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { readFields, text } from './http/fields';
import { registerCors } from './http/cors';
import { onFrameworkError, registerErrorHandling } from './http/errorHandler';
import { statusReply } from './http/replies';
import { listenApp, type Listening } from './net/listen';

export const DEFAULT_UPDATE_PORT = 8011;
/** The one app this service knows, as the client sends it in `appname`. */
export const UPDATE_APP_NAME = 'LXVemoria';

const CLIENT_VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;

// Sent in small pieces with a pause between them, so that a client's progress bar has time to move.
const CHUNK_BYTES = 16 * 1024;
const CHUNK_PAUSE_MS = 25;
const DEFAULT_PACKAGE_BYTES = 256 * 1024;

export interface Release {
  version: string;
  /** The package file; a placeholder of 256 KB when not given. */
  package?: Buffer;
}

export interface UpdateServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Without one the newest version is the client's own, so nothing is offered. */
  release?: Release;
}

export interface UpdateService extends Listening {
  readonly release: { version: string; fileName: string; size: number };
  /** The newest version and its package from now on. */
  setRelease(release: Release): void;
  /** The `appname` of every check, in order. */
  readonly checks: readonly string[];
}

/** Not an installable app: its signature can never match, so a phone deletes it after the download. */
export function placeholderPackage(version: string, size = DEFAULT_PACKAGE_BYTES): Buffer {
  const header = Buffer.from(`Demo package ${UPDATE_APP_NAME} ${version} of the substitute update service; not an installable app.\n`, 'utf8');
  const body = Buffer.alloc(Math.max(size, header.length), 0x2e);
  header.copy(body);
  return body;
}

const fileNameOf = (version: string) => `${UPDATE_APP_NAME}-${version.replace(/[^\w.-]/g, '_')}.apk`;

function slowly(bytes: Buffer): Readable {
  return Readable.from(
    (async function* pieces() {
      for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
        if (at > 0) await new Promise((resolve) => setTimeout(resolve, CHUNK_PAUSE_MS));
        yield bytes.subarray(at, at + CHUNK_BYTES);
      }
    })(),
  );
}

function buildService(state: { version: string; bytes: Buffer; checks: string[] }, ownOrigin: () => string): FastifyInstance {
  const app = Fastify({ logger: { level: 'warn' }, frameworkErrors: onFrameworkError });
  registerErrorHandling(app);
  registerCors(app, ['/']);

  app.get('/getAPPversion', async (request, reply) => {
    const { appname } = readFields(request, 'query', { appname: text({ maxLength: 100 }) });
    state.checks.push(appname);
    if (appname !== UPDATE_APP_NAME) return reply.code(404).send(statusReply(false, '没有这个应用的版本信息'));
    // The address the client reached us by is the one it can download from.
    const host = request.headers.host;
    const origin = host && /^[\w.:[\]-]+$/.test(host) ? `${request.protocol}://${host}` : ownOrigin();
    return { versioncode: state.version, path: `${origin}/packages/${encodeURIComponent(fileNameOf(state.version))}` };
  });

  app.get<{ Params: { file: string } }>('/packages/:file', async (request, reply) => {
    if (request.params.file !== fileNameOf(state.version)) return reply.code(404).send(statusReply(false, '安装包不存在'));
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Length', state.bytes.length)
      .header('Content-Disposition', `attachment; filename="${fileNameOf(state.version)}"`)
      .header('Cache-Control', 'no-store')
      .send(slowly(state.bytes));
  });

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send(statusReply(false, '接口不存在')));
  return app;
}

/** The maker's update-check service: "/getAPPversion" answers the newest version and where its package lies. */
export async function startUpdateService(options: UpdateServiceOptions = {}): Promise<UpdateService> {
  const state = { version: CLIENT_VERSION, bytes: placeholderPackage(CLIENT_VERSION), checks: [] as string[] };
  const setRelease = (release: Release) => {
    state.version = release.version;
    state.bytes = release.package ?? placeholderPackage(release.version);
  };
  if (options.release) setRelease(options.release);
  let origin = '';
  const listening = await listenApp(
    buildService(state, () => origin),
    options.port ?? DEFAULT_UPDATE_PORT,
    options.host ?? '127.0.0.1',
  );
  origin = listening.url;
  return {
    ...listening,
    get release() {
      return { version: state.version, fileName: fileNameOf(state.version), size: state.bytes.length };
    },
    setRelease,
    checks: state.checks,
  };
}
