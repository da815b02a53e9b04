/** The path of a request address as the router matches it: no query, single slashes, any case. */
export function matchedPath(url: string): string {
  return (url.split('?')[0] ?? '').replace(/\/{2,}/g, '/').toLowerCase();
}

/** True when the path is the prefix itself or lies below it. */
export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}
