import { createServer, type IncomingMessage } from 'node:http';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { originOf, type Listening } from './net/listen';

/** A network the simulated module "sees"; the code says what kind it is (99 password, 98 open). */
export interface SimulatedNetwork {
  code: string;
  name: string;
}

export const DEFAULT_MODULE_PORT = 8080;
export const SCAN_REQUEST = 'Scan_SSID';

// A blank, a comma and markup in the names, and one code the client must not offer.
export const SEEDED_NETWORKS: readonly SimulatedNetwork[] = [
  { code: '99', name: '<b>Studio</b> 5G' },
  { code: '98', name: 'Guest, Lobby' },
  { code: '07', name: 'Neighbour & Co' },
];

export interface ModuleSimulatorOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  networks?: readonly SimulatedNetwork[];
}

/** How a client opened its link, as the module saw it. */
export interface Handshake {
  path: string;
  /** The subprotocols the client asked for, if it asked. */
  protocol: string | undefined;
}

export interface ModuleSimulator extends Listening {
  /** Every frame received over every link, in order of arrival. */
  readonly received: readonly string[];
  /** The received frames that are not the scan request. */
  readonly credentials: readonly string[];
  readonly handshakes: readonly Handshake[];
  readonly openLinks: number;
  /** Sends one further list frame on every open link. */
  sendList(networks?: readonly SimulatedNetwork[]): void;
  /** Ends every open link, as a module does when it leaves its access point. */
  closeLinks(): void;
  /** Forgets what was received and how links were opened. */
  clear(): void;
}

/** One frame: a line per network, code, one separator character, the name, CR LF. */
export function listFrame(networks: readonly SimulatedNetwork[]): string {
  return networks.map((network) => `${network.code},${network.name}\r\n`).join('');
}

function text(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.isBuffer(data) ? data.toString('utf8') : Buffer.from(data).toString('utf8');
}

/** A stand-in for a unit's network module: the provisioning link on the root path. */
export async function startModuleSimulator(options: ModuleSimulatorOptions = {}): Promise<ModuleSimulator> {
  const host = options.host ?? '127.0.0.1';
  const networks = options.networks ?? SEEDED_NETWORKS;
  const received: string[] = [];
  const handshakes: Handshake[] = [];
  const links = new Set<WebSocket>();

  const http = createServer((_request, response) => {
    response.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8', Upgrade: 'websocket' });
    response.end('This is a module link: open it as a WebSocket.\n');
  });
  // The module speaks no subprotocol, so it never agrees to one.
  const wss = new WebSocketServer({ server: http, path: '/', handleProtocols: () => false });

  wss.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    handshakes.push({ path: request.url ?? '', protocol: request.headers['sec-websocket-protocol'] });
    links.add(socket);
    socket.on('close', () => links.delete(socket));
    socket.on('error', () => links.delete(socket));
    socket.on('message', (data) => {
      const frame = text(data);
      received.push(frame);
      if (frame === SCAN_REQUEST) socket.send(listFrame(networks));
    });
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? DEFAULT_MODULE_PORT, host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  const address = http.address();
  if (address === null || typeof address === 'string') {
    http.close();
    throw new Error('the module simulator did not bind a TCP port');
  }

  let closing: Promise<void> | undefined;
  const close = (): Promise<void> =>
    (closing ??= new Promise<void>((resolve, reject) => {
      links.forEach((socket) => socket.terminate());
      wss.close();
      http.close((error) => (error ? reject(error) : resolve()));
    }));

  return {
    url: originOf('ws', host, address.port),
    port: address.port,
    close,
    get received() {
      return [...received];
    },
    get credentials() {
      return received.filter((frame) => frame !== SCAN_REQUEST);
    },
    get handshakes() {
      return [...handshakes];
    },
    get openLinks() {
      return links.size;
    },
    sendList(list = networks) {
      links.forEach((socket) => socket.send(listFrame(list)));
    },
    closeLinks() {
      links.forEach((socket) => socket.close());
    },
    clear() {
      received.length = 0;
      handshakes.length = 0;
    },
  };
}
