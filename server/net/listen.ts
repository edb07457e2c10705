import type { FastifyInstance } from 'fastify';

/** One listening service; the API, the update service and the module simulator all take this shape. */
export interface Listening {
  /** Origin without a trailing slash, e.g. "http://127.0.0.1:9032". */
  url: string;
  port: number;
  close(): Promise<void>;
}

export function originOf(protocol: 'http' | 'ws', host: string, port: number): string {
  const shown = host.includes(':') ? `[${host}]` : host;
  return `${protocol}://${shown}:${port}`;
}

export async function listenApp(app: FastifyInstance, port: number, host: string): Promise<Listening> {
  try {
    await app.listen({ port, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  if (address === null || typeof address === 'string') {
    await app.close();
    throw new Error('the server did not bind a TCP port');
  }
  return { url: originOf('http', host, address.port), port: address.port, close: () => app.close() };
}

/** Closes in reverse order of starting and reports the first failure after trying them all. */
export async function closeAll(services: readonly Listening[]): Promise<void> {
  let failure: unknown;
  for (const service of [...services].reverse()) {
    try {
      await service.close();
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== undefined) throw failure;
}
