/*
 * Checks which map keys a build accepts and which addresses the page may reach for searches and
 * tiles. The tables feed pure functions, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { geocoderSource, mapKeyProblem, tileSource } from './mapSettings';

describe('map settings', () => {
  it.each([
    ['', undefined],
    [undefined, undefined],
    ['0123456789abcdef0123456789abcdef', undefined],
  ])('lets the key %j through', (key, problem) => {
    expect(mapKeyProblem(key)).toBe(problem);
  });

  // The keys fail by alphabet and length, upper case, 31 characters, 33 characters and a leading
  // space.
  it.each(['demo-key', '0123456789ABCDEF0123456789ABCDEF', '0123456789abcdef0123456789abcde', '0123456789abcdef0123456789abcdef0', ' 0123456789abcdef0123456789abcdef'])(
    'stops the build for the key %j, naming the setting and the form, not the key',
    (key) => {
      const problem = mapKeyProblem(key);
      expect(problem).toMatch(/VITE_MAP_KEY must be empty or 32 lower-case hexadecimal characters/);
      // Trimmed so that the case with the leading space also catches a message that repeats the
      // key without it.
      expect(problem).not.toContain(key.trim());
    },
  );

  it.each([
    ['http://localhost:9032/geocode', 'http://localhost:9032/geocode/search'],
    ['https://geo.example.com/nominatim/', 'https://geo.example.com/nominatim/search'],
    ['https://geo.example.com', 'https://geo.example.com/search'],
    ['not an address', undefined],
  ])('lets the page fetch only the search of %s', (address, source) => {
    expect(geocoderSource(address)).toBe(source);
  });

  // With place-holders in the path the cut falls after the last slash before the first one, so
  // /tiles/{z}/{x}/{y}.svg leaves /tiles/.
  it.each([
    ['http://localhost:9032/tiles?z={z}&x={x}&y={y}', 'http://localhost:9032/tiles'],
    ['http://localhost:9032/tiles/{z}/{x}/{y}.svg', 'http://localhost:9032/tiles/'],
    ['https://tiles.example.com/{z}/{x}/{y}.png?lang={lang}', 'https://tiles.example.com/'],
    ['https://tiles.example.com/base/map/{z}/{x}/{y}.png', 'https://tiles.example.com/base/map/'],
    ['', undefined],
  ])('lets the page load tiles only from the folder of %j', (template, source) => {
    expect(tileSource(template)).toBe(source);
  });
});
