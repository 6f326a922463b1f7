// Writes the app's Content Security Policy into index.html at build time, as a <meta> element right
// after <meta charset>. The web build and the native shells load that same index.html, and the app's
// workers take the page's policy, so one policy covers them all, whatever headers the host sends:
// scripts only from the app itself (no inline script, no eval), pictures from the app, the site and
// any https host, connections to the app and the site only, no plugins, frames, forms or <base>.
import type { Plugin } from 'vite';

/** The scheme, host and port of the site address; fails on an address the app could not use. */
export function siteOrigin(siteUrl: string): string {
  let url: URL;
  try {
    url = new URL(siteUrl.trim());
  } catch {
    throw new Error(`VELMORA_SITE_URL="${siteUrl}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`VELMORA_SITE_URL="${siteUrl}" is not an http(s) address`);
  return url.origin;
}

/** The policy's directives, in the order they are written. */
export function cspDirectives(siteUrl: string): Array<[directive: string, sources: string[]]> {
  const site = siteOrigin(siteUrl);
  return [
    ['default-src', ["'self'"]],
    // The SQLite engine is WebAssembly compiled in the data worker, which runs under this policy
    // too: 'wasm-unsafe-eval' allows wasm only, never eval.
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // The app's workers start from a blob: address that imports their script, so that they run
    // under this policy on every host (see src/platform/app_worker.ts); the service worker is 'self'.
    ['worker-src', ["'self'", 'blob:']],
    // Stylesheets only from the app. React writes its inline styles through the CSSOM, which this
    // does not restrict. The one <style> element written at run time (the drawer's scroll lock) is
    // refused: the app's own stylesheet already keeps the page body from scrolling.
    ['style-src', ["'self'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', site]],
    ['connect-src', ["'self'", site]],
    ['font-src', ["'self'"]],
    ['media-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
}

export function contentSecurityPolicy(siteUrl: string): string {
  return cspDirectives(siteUrl)
    .map(([directive, sources]) => [directive, ...new Set(sources)].join(' '))
    .join('; ');
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>/i;
const CHARSET_META = /<meta\s+charset\s*=\s*["']?[\w-]+["']?\s*\/?>/i;
const BARE_HEAD = '<head>';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * Puts the policy into the finished index.html. The Android shell inserts its bridge script right
 * after a bare "<head>" (before this policy applies), so the page must keep that tag as written.
 */
export function withPolicy(html: string, policy: string): string {
  if (!html.includes(BARE_HEAD))
    throw new Error('index.html needs a bare <head> tag: the Android shell puts its bridge right after it');
  const inline = INLINE_SCRIPT.exec(html);
  if (inline) throw new Error(`index.html holds an inline script, which the policy blocks: ${inline[0]}`);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = CHARSET_META.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head = html.indexOf(BARE_HEAD) + BARE_HEAD.length;
  return `${html.slice(0, head)}\n    ${meta}${html.slice(head)}`;
}

/**
 * The Vite plugin, for the site of the build's profile (VELMORA_SITE_URL already applied). Build only:
 * the dev server injects inline scripts of its own.
 */
export function cspPlugin(siteUrl: string): Plugin {
  const policy = contentSecurityPolicy(siteUrl);
  return {
    name: 'velmora-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, policy),
    },
  };
}
