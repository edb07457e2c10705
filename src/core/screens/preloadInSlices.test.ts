// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAGS_PER_TASK, preloadInSlices } from './preloadInSlices';

const IMPORTER = 'https://app.test/assets/index.js';
const absolute = (dep: string) => new URL(dep, IMPORTER).href;
/**
 * Only the links the helper added: one that carries `data-page`, even with an empty value, stands
 * for the page's own and is left out.
 */
const tags = () => [...document.head.querySelectorAll('link')].filter((link) => link.dataset.page === undefined);
const hrefs = () => tags().map((link) => link.href);
/**
 * Called after the helper has set its own zero timer, this one fires later, so each await lets one
 * more slice of tags in.
 */
const task = () => new Promise((resolve) => setTimeout(resolve, 0));
// Each test names files of its own: the helper remembers every file it has added, as the page does.
let batch = 0;
const files = (count: number, kind: (i: number) => 'js' | 'css' = () => 'js') => {
  batch += 1;
  return Array.from({ length: count }, (_, i) => `./b${batch}-${i}.${kind(i)}`);
};

interface HappyDomSettings {
  enableCSSFileLoading: boolean;
  disableCSSFileLoading: boolean;
  fetch: { interceptor: { beforeAsyncRequest(context: { request: Request }): Promise<Response | undefined> } | null };
}
const settings = (window as unknown as { happyDOM: { settings: HappyDomSettings } }).happyDOM.settings;

// Style sheets answer once the test lets them; a name ending in "missing.css" answers 404.
let answerStyles: () => void;
beforeEach(() => {
  // The executor runs at once, so `answerStyles` is set before the test body starts; until it is
  // called, the interceptor below holds back every answer.
  const styles = new Promise<void>((resolve) => (answerStyles = resolve));
  Object.assign(settings, { enableCSSFileLoading: true, disableCSSFileLoading: false });
  settings.fetch.interceptor = {
    async beforeAsyncRequest({ request }) {
      await styles;
      return new Response('', { status: request.url.endsWith('missing.css') ? 404 : 200, headers: { 'content-type': 'text/css' } });
    },
  };
});
afterEach(() => {
  settings.fetch.interceptor = null;
  // This clears the document only: the helper's own set of added files outlives each test.
  for (const link of document.head.querySelectorAll('link')) link.remove();
});

describe('preloading a lazy chunk', () => {
  it('adds its tags a few per task and imports it once its style sheets are in', async () => {
    // With six tags per task this is 14 files, in slices of 6, 6 and 2; indexes 2, 5, 8 and 11 are
    // style sheets.
    const deps = files(2 * TAGS_PER_TASK + 2, (i) => (i % 3 === 2 ? 'css' : 'js'));
    const load = vi.fn(async () => 'the chunk');
    const loading = preloadInSlices(load, deps, IMPORTER);

    // Nothing is awaited before this check: the first slice goes in during the call itself.
    expect(hrefs()).toEqual(deps.slice(0, TAGS_PER_TASK).map(absolute));
    await task();
    expect(tags()).toHaveLength(2 * TAGS_PER_TASK);
    await task();
    expect(hrefs()).toEqual(deps.map(absolute));
    expect(tags().map((link) => [link.rel, link.as])).toEqual(deps.map((dep) => (dep.endsWith('.css') ? ['stylesheet', ''] : ['modulepreload', 'script'])));

    // All tags are in by now, so what still holds the import back is the four unanswered sheets.
    await task();
    expect(load).not.toHaveBeenCalled();
    answerStyles();
    await expect(loading).resolves.toBe('the chunk');
  });

  it('adds no tag twice: not for a file an earlier import added, nor for one the page links itself', async () => {
    const [own, shared, fresh] = files(3);
    const pageLink = Object.assign(document.createElement('link'), { rel: 'modulepreload', href: absolute(own!) });
    pageLink.dataset.page = '';
    document.head.append(pageLink);

    // The first call adds `shared` alone, since `own` is already linked; the second then adds only
    // `fresh`. With no style sheet among them, neither call needs `answerStyles`.
    await preloadInSlices(async () => undefined, [own!, shared!], IMPORTER);
    await preloadInSlices(async () => undefined, [shared!, fresh!], IMPORTER);

    expect(hrefs()).toEqual([shared!, fresh!].map(absolute));
  });

  it.each([
    { cancelled: false, outcome: 'rejects' },
    { cancelled: true, outcome: 'imports the chunk' },
  ])('reports a style sheet that fails to load; cancelled, $cancelled, it $outcome', async ({ cancelled }) => {
    const reports: unknown[] = [];
    const listener = (event: Event) => {
      reports.push((event as Event & { payload?: unknown }).payload);
      if (cancelled) event.preventDefault();
    };
    window.addEventListener('vite:preloadError', listener);
    try {
      const load = vi.fn(async () => 'the chunk');
      const [script, sheet] = files(2);
      // For example, `./b3-1.js` becomes `./b3-1-missing.css`: the ending makes it a style sheet
      // and earns it the 404.
      const loading = preloadInSlices(load, [script!, sheet!.replace('.js', '-missing.css')], IMPORTER);
      answerStyles();
      if (cancelled) await expect(loading).resolves.toBe('the chunk');
      else await expect(loading).rejects.toThrow(/Unable to preload CSS for .*-missing\.css$/);
      // One report, not two: an uncancelled failure is thrown before `load` is reached, so the
      // handler around the import never sees it.
      expect(reports).toEqual([expect.objectContaining({ message: expect.stringMatching(/-missing\.css$/) })]);
      expect(load).toHaveBeenCalledTimes(cancelled ? 1 : 0);
    } finally {
      // The window is shared between cases, so a listener left behind would go on recording, and
      // perhaps cancelling, later events.
      window.removeEventListener('vite:preloadError', listener);
    }
  });
});
