import { credentialsMessage, moduleUrl, parseNetworkList, SCAN_REQUEST, type AuthChoice, type EncryChoice, type NetworkEntry } from './moduleProtocol';

/** What the link tells the screen that owns it. */
export interface ModuleLinkOwner {
  opened(): void;
  /** Every frame from the module, parsed as a list; it replaces the one before. */
  listed(entries: NetworkEntry[]): void;
  failed(): void;
  closed(): void;
}

export interface ModuleLink {
  /** False when the link is no longer open, so nothing could be sent. */
  sendCredentials(entry: NetworkEntry, auth: AuthChoice, encry: EncryChoice, typedPassword: string): boolean;
  /** Only for the owner going away: the owner hears nothing more, not even the close. */
  end(): void;
}

// WebSocket.OPEN, spelt out so that the link does not depend on the global's statics.
const OPEN = 1;

function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return '';
}

/**
 * Opens the link to the module at `address` and speaks first: the scan request goes out as
 * soon as the link is open. Undefined when the platform refuses to create the link at all.
 */
export function openModuleLink(address: string, owner: ModuleLinkOwner): ModuleLink | undefined {
  let socket: WebSocket;
  try {
    socket = new WebSocket(moduleUrl(address));
  } catch {
    return undefined;
  }
  socket.binaryType = 'arraybuffer';
  socket.onopen = () => {
    socket.send(SCAN_REQUEST);
    owner.opened();
  };
  socket.onmessage = (event: MessageEvent<unknown>) => owner.listed(parseNetworkList(frameText(event.data)));
  socket.onerror = () => owner.failed();
  socket.onclose = () => owner.closed();

  return {
    sendCredentials(entry, auth, encry, typedPassword) {
      if (socket.readyState !== OPEN) return false;
      socket.send(credentialsMessage(entry, auth, encry, typedPassword));
      return true;
    },
    end() {
      socket.onopen = null;
      socket.onmessage = null;
      socket.onerror = null;
      socket.onclose = null;
      socket.close();
    },
  };
}
