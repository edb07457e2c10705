// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/testServer';
import { SEEDED_ACTIVITIES, SEEDED_SLIDES } from './pictures';

/**
 * The tests here send only GET requests, so none relies on what another left behind.
 */
const server = useTestServer({ fresh: 'once' });

describe('home pictures', () => {
  it('lists the slider pictures in order', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/APP/GetPicture' });
    expect(response.statusCode).toBe(200);
    // Exact equality also proves that no other column, such as position, reaches the client.
    expect(response.json()).toEqual(SEEDED_SLIDES.map((s) => ({ PictureRoute: s.route })));
  });

  it('lists the activities in order with their titles and texts', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/APP/GetActivityPicture' });
    expect(response.json()).toEqual(SEEDED_ACTIVITIES.map((a) => ({ PictureRoute: a.route, Title: a.title, Activity: a.activity })));
  });

  // The routes come from the seed lists, so a new picture is covered without a change here.
  it.each([
    ['/Picture/', SEEDED_SLIDES.map((s) => s.route)],
    ['/ActivityPicture/', SEEDED_ACTIVITIES.map((a) => a.route)],
  ])('serves every listed picture from %s as SVG', async (folder, routes) => {
    for (const route of routes) {
      const response = await server.app.inject({ method: 'GET', url: folder + route });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
      // With both anchors the body must be one SVG from its first character to its last; [^] also
      // matches line breaks.
      expect(response.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^]*<\/svg>$/);
      // An SVG opened as its own document can run scripts, so neither a script element nor an
      // event attribute may appear.
      expect(response.body).not.toMatch(/<script|on\w+=/i);
    }
  });

  // The second and third names do exist, but in the other folder, so they show that the folder is
  // part of the look-up. The last two try to climb out of the folder with encoded slashes or dots.
  it.each(['/Picture/none.svg', '/Picture/spring.svg', '/ActivityPicture/slide-care.svg', '/Picture/..%2F..%2Fpackage.json', '/Picture/%2e%2e/%2e%2e/package.json'])(
    'has no picture at %s',
    async (url) => {
      const response = await server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.body).not.toContain('"devDependencies"');
    },
  );
});
