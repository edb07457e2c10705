import { vi } from 'vitest';

type Handler<E> = ((event: E) => void) | null;

/**
 * Stands in for the platform WebSocket: records what the app opened and sent, and lets a test
 * play the module's side (accept, send a frame, fail, close).
 */
export class FakeWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;

  readonly url: string;
  readonly constructorArgs: unknown[];
  readyState = FakeWebSocket.CONNECTING;
  binaryType = 'blob';
  readonly sent: string[] = [];
  closedByApp = false;
  onopen: Handler<Event> = null;
  onmessage: Handler<MessageEvent> = null;
  onerror: Handler<Event> = null;
  onclose: Handler<CloseEvent> = null;

  constructor(...args: unknown[]) {
    this.constructorArgs = args;
    this.url = String(args[0]);
    fakeSockets.created.push(this);
  }

  send(data: string): void {
    if (this.readyState === FakeWebSocket.CONNECTING) throw new DOMException('Still in CONNECTING state.', 'InvalidStateError');
    // A browser drops frames on a closed socket without a word.
    if (this.readyState === FakeWebSocket.OPEN) this.sent.push(data);
  }

  close(): void {
    this.closedByApp = true;
    this.drop();
  }

  /** The module accepts the link. */
  accept(): void {
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.(new Event('open'));
  }

  /** One frame from the module. */
  receive(data: string | ArrayBuffer): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  /** What a browser does when the link breaks or cannot be made: an error, then the close. */
  fail(): void {
    this.onerror?.(new Event('error'));
    this.drop();
  }

  /** The module or the network ends the link. */
  drop(): void {
    if (this.readyState === FakeWebSocket.CLOSED) return;
    this.readyState = FakeWebSocket.CLOSED;
    this.onclose?.(new Event('close') as CloseEvent);
  }
}

export const fakeSockets = {
  created: [] as FakeWebSocket[],
  get last(): FakeWebSocket {
    const socket = this.created[this.created.length - 1];
    if (!socket) throw new Error('No WebSocket was created.');
    return socket;
  },
};

/** Puts the fake in place of the global WebSocket; undo with vi.unstubAllGlobals(). */
export function useFakeWebSocket(): void {
  fakeSockets.created.length = 0;
  vi.stubGlobal('WebSocket', FakeWebSocket);
}

/** A platform that refuses to create any link (a malformed address, say). */
export function refuseWebSockets(): void {
  vi.stubGlobal(
    'WebSocket',
    class {
      constructor() {
        throw new DOMException('The URL is invalid.', 'SyntaxError');
      }
    },
  );
}
