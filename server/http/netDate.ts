/** A server timestamp as the client reads it: "/Date(" milliseconds since 1970 UTC ")/". */
export function netDate(ms: number): string {
  return `/Date(${Math.max(0, Math.trunc(ms))})/`;
}
