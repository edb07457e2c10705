/*
 * Checks the link to the module by itself, without a screen, against a fake WebSocket. A recording
 * owner writes its callbacks down as strings in one list, so a single comparison covers both what
 * was reported and in which order. Tests create the link, play the module's part on the latest
 * fake socket, and then compare the messages sent with the callbacks heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSockets, refuseWebSockets, useFakeWebSocket } from '../test/fakeWebSocket';
import { openModuleLink, type ModuleLink, type ModuleLinkOwner } from './moduleLink';

/** An owner that writes down what it was told, in order. */
function recordingOwner() {
  // Entries are written as JSON, so codes and names are compared exactly.
  const heard: string[] = [];
  const owner: ModuleLinkOwner = {
    opened: () => heard.push('opened'),
    listed: (entries) => heard.push(`listed ${JSON.stringify(entries)}`),
    failed: () => heard.push('failed'),
    closed: () => heard.push('closed'),
  };
  return { owner, heard };
}

beforeEach(useFakeWebSocket);
afterEach(() => vi.unstubAllGlobals());

function open(): { link: ModuleLink; heard: string[] } {
  const { owner, heard } = recordingOwner();
  const link = openModuleLink('192.168.4.1', owner);
  // Throws on a refusal, which also narrows the type for the callers. The link returned is not
  // open yet: a test has to accept it first.
  if (!link) throw new Error('the link was refused');
  return { link, heard };
}

describe('module link', () => {
  it('opens plain ws on port 8080 at the root, with no subprotocol, and waits for the module', () => {
    const { heard } = open();
    expect(fakeSockets.last.constructorArgs).toEqual(['ws://192.168.4.1:8080/']);
    expect(fakeSockets.last.sent).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('sends the scan request as soon as the link is open, then tells the owner', () => {
    const { owner, heard } = recordingOwner();
    const sentWhenOpened: string[][] = [];
    // The sent messages are copied at the moment of the callback; a reference to the live list
    // would also show later ones. This proves that the scan request goes out before the owner
    // hears of the opening.
    openModuleLink('192.168.4.1', { ...owner, opened: () => (sentWhenOpened.push([...fakeSockets.last.sent]), owner.opened()) });
    fakeSockets.last.accept();
    expect(fakeSockets.last.sent).toEqual(['Scan_SSID']);
    expect(sentWhenOpened).toEqual([['Scan_SSID']]);
    expect(heard).toEqual(['opened']);
  });

  it('reports every frame as a list, also text that came as a binary frame', () => {
    const { heard } = open();
    const socket = fakeSockets.last;
    socket.accept();
    socket.receive('99,Home\r\n98,Cafe\r\n');
    // The ü takes two bytes in UTF-8, so the name survives only if the bytes are decoded as such.
    // The code stays the text "07", with its leading zero.
    socket.receive(new TextEncoder().encode('07,Büro\r\n').buffer);
    socket.receive('\r\n');
    expect(socket.binaryType).toBe('arraybuffer');
    expect(heard).toEqual(['opened', 'listed [{"code":"99","name":"Home"},{"code":"98","name":"Cafe"}]', 'listed [{"code":"07","name":"Büro"}]', 'listed []']);
  });

  it('reports an error and the close that follows', () => {
    const { heard } = open();
    fakeSockets.last.fail();
    // The owner gets two calls for one failure and has to cope with the close after it.
    expect(heard).toEqual(['failed', 'closed']);
  });

  it('sends one credentials message on the open link and expects no answer', () => {
    const { link, heard } = open();
    fakeSockets.last.accept();
    expect(link.sendCredentials({ code: '99', name: 'Home' }, 'WPA2PSK', 'AES', 'pw')).toBe(true);
    // For code 98 the password argument is ignored: "typed" is passed, and null is sent.
    expect(link.sendCredentials({ code: '98', name: 'Cafe' }, 'OPEN', 'NONE', 'typed')).toBe(true);
    expect(fakeSockets.last.sent).toEqual(['Scan_SSID', '[Home,WPA2PSK,AES,pw,9030,9031]', '[Cafe,OPEN,NONE,null,9030,9031]']);
    expect(heard).toEqual(['opened']);
  });

  it('says so instead of pretending to send once the link has closed', () => {
    const { link, heard } = open();
    const socket = fakeSockets.last;
    socket.accept();
    socket.drop();
    // The result false is the caller's way to learn that nothing was sent.
    expect(link.sendCredentials({ code: '99', name: 'Home' }, 'WPA2PSK', 'AES', 'pw')).toBe(false);
    expect(socket.sent).toEqual(['Scan_SSID']);
    expect(heard).toEqual(['opened', 'closed']);
  });

  it('ends the link without telling the owner anything more', () => {
    const { link, heard } = open();
    const socket = fakeSockets.last;
    socket.accept();
    link.end();
    // A frame arriving after the end is dropped, and the owner does not hear its own ending as a
    // close.
    socket.receive('99,Late\r\n');
    expect(socket.closedByApp).toBe(true);
    expect(heard).toEqual(['opened']);
  });

  it('is refused at once when the platform cannot create it', () => {
    refuseWebSockets();
    const { owner, heard } = recordingOwner();
    // A refusal is told by the return value alone; failed is not called.
    expect(openModuleLink('192.168.4.1', owner)).toBeUndefined();
    expect(heard).toEqual([]);
  });
});
