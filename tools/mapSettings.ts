// The map settings as a build reads them: the key's form, and the addresses the page may reach for the map.

/** A map key, when one is set: 32 lower-case hexadecimal characters. */
const MAP_KEY = /^[0-9a-f]{32}$/;

/** Why the key cannot go into a build, or undefined when it can (an empty key is sent nowhere). */
export function mapKeyProblem(key: string | undefined): string | undefined {
  if (!key || MAP_KEY.test(key)) return undefined;
  return `VITE_MAP_KEY must be empty or 32 lower-case hexadecimal characters (0-9, a-f); the one set has ${key.length} characters and is not of that form. Fix it in .env.local or the environment.`;
}

function parsed(address: string | undefined): URL | undefined {
  if (!address) return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The geocoder's search address, the only one of its server the page may fetch. */
export function geocoderSource(geocoder: string | undefined): string | undefined {
  const url = parsed(geocoder);
  return url && `${url.origin}${url.pathname.replace(/\/+$/, '')}/search`;
}

/** The tile template's folder up to its first place-holder, or its whole path when they sit in the query: tiles come from there only. */
export function tileSource(template: string | undefined): string | undefined {
  if (!template) return undefined;
  const holder = template.indexOf('{');
  const query = template.indexOf('?');
  // Place-holders in the query leave the path whole (query texts are not part of a source); else up to their folder.
  const fixed = holder < 0 ? template : query >= 0 && query < holder ? template.slice(0, query) : template.slice(0, template.lastIndexOf('/', holder) + 1);
  // A place-holder in the host name leaves no address: such a template is not supported.
  const url = parsed(fixed);
  return url && `${url.origin}${url.pathname}`;
}
