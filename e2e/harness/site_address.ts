// The one address the e2e build talks to for its site. Each Vitest worker serves its own demo site on a
// loopback port of its own, and its Chromium maps this address onto that port, so one build serves
// every worker and no two workers ever share a site.
export const SITE_HOST = 'velmora-site.test';
export const SITE_PORT = 8787;
export const SITE_ORIGIN = `http://${SITE_HOST}:${SITE_PORT}`;

/** The Chromium flag that sends the site's address to the demo site on `port`. */
export function siteResolverArg(port: number): string {
  return `--host-resolver-rules=MAP ${SITE_HOST}:${SITE_PORT} 127.0.0.1:${port}`;
}
