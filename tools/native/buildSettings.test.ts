// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cleartextHosts, needsIosException } from './buildSettings';

describe('cleartextHosts', () => {
  it.each([
    ['the module alone when every address is https', { VITE_SERVER: 'https://api.example.com/APP/', VITE_UPDATE_SERVER: 'https://u.example.com/' }, ['192.168.4.1']],
    ['another module address', { VITE_MODULE_ADDRESS: '10.10.100.254' }, ['10.10.100.254']],
    [
      'each plain-http host once, without ports',
      { VITE_SERVER: 'http://api.example.com:9032/APP/', VITE_PICTURE_ROUTE: 'http://api.example.com:9032/Picture/', VITE_UPDATE_SERVER: 'http://u.example.com:8011/' },
      ['192.168.4.1', 'api.example.com', 'u.example.com'],
    ],
    ['a tile address with place-holders', { VITE_MAP_TILES: 'http://tiles.example.com/{z}/{x}/{y}.png' }, ['192.168.4.1', 'tiles.example.com']],
    ['nothing for an unreadable address', { VITE_SERVER: 'not an address', VITE_GEOCODER: '' }, ['192.168.4.1']],
    ['no setting outside the address list', { VITE_MAP_KEY: 'http://key.example.com/' }, ['192.168.4.1']],
  ])('%s', (_name, env, hosts) => {
    expect(cleartextHosts(env)).toEqual(hosts);
  });
});

// Only a dotted name that is neither an IP address nor under .local gives true. localhost drops
// out for want of a dot, and [fe80::1] counts as an address by its bracket and colons.
describe('needsIosException', () => {
  it.each([
    ['192.168.4.1', false],
    ['localhost', false],
    ['module.local', false],
    ['[fe80::1]', false],
    ['api.example.com', true],
  ])('%s → %s', (host, needed) => {
    expect(needsIosException(host)).toBe(needed);
  });
});
