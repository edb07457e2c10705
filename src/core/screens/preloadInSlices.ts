// The bundler calls this before every lazily loaded chunk (`vite.preloadInSlices.ts` puts it in
// place of the bundler's own helper, with the same contract): it adds a tag for each file the chunk
// needs, so that they load side by side, and runs the import once the style sheets are in.
//
// Adding a tag starts a fetch on the page's thread, a millisecond or more each on a slow phone, and
// a tab built at sign-in needs up to twenty: a few tags per task keeps each task short.

/** Tags added in one task. */
export const TAGS_PER_TASK = 6;

const seen = new Set<string>();

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function scriptRel(): string {
  return document.createElement('link').relList?.supports?.('modulepreload') ? 'modulepreload' : 'preload';
}

function addTag(url: string, rel: string): Promise<unknown> | undefined {
  const isCss = url.endsWith('.css');
  const link = document.createElement('link');
  link.rel = isCss ? 'stylesheet' : rel;
  if (!isCss) link.as = 'script';
  link.crossOrigin = '';
  link.href = url;
  const loaded = isCss
    ? new Promise((resolve, reject) => {
        link.addEventListener('load', resolve);
        link.addEventListener('error', () => reject(new Error(`Unable to preload CSS for ${url}`)));
      })
    : undefined;
  document.head.appendChild(link);
  return loaded;
}

/** The bundler's own signal for a failed file: a listener that cancels the event lets the import go on. */
function reportFailure(reason: unknown): void {
  const event = new Event('vite:preloadError', { cancelable: true }) as Event & { payload?: unknown };
  event.payload = reason;
  window.dispatchEvent(event);
  if (!event.defaultPrevented) throw reason;
}

/**
 * `deps` are relative to `importerUrl`, the importing chunk's address (the build's base is
 * relative); the page's address stands in when there is none.
 */
export async function preloadInSlices<T>(load: () => Promise<T>, deps?: readonly string[], importerUrl?: string): Promise<T> {
  if (deps?.length) {
    // Files the page already links (its first chunk's, for one) are not added again.
    const linked = new Set([...document.getElementsByTagName('link')].map((link) => link.href));
    const fresh = deps.map((dep) => new URL(dep, importerUrl ?? document.baseURI).href).filter((url) => !seen.has(url) && !linked.has(url));
    for (const url of fresh) seen.add(url);
    const rel = scriptRel();
    const styles: (Promise<unknown> | undefined)[] = [];
    for (let start = 0; start < fresh.length; start += TAGS_PER_TASK) {
      if (start > 0) await nextTask();
      for (const url of fresh.slice(start, start + TAGS_PER_TASK)) styles.push(addTag(url, rel));
    }
    // Every sheet settles before any failure is reported; not Promise.allSettled, which the fills for older engines load through here.
    const failures = await Promise.all(
      styles.map((style) =>
        style?.then(
          () => undefined,
          (reason: unknown) => ({ reason }),
        ),
      ),
    );
    for (const failure of failures) if (failure) reportFailure(failure.reason);
  }
  return load().catch((reason: unknown) => {
    reportFailure(reason);
    return undefined as T;
  });
}
