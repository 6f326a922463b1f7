// The build step that writes the Content Security Policy into index.html, and the line a violation
// writes to the debug log.
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, siteOrigin, withPolicy } from '../../scripts/vite/csp_plugin';
import { cspViolationLine } from '../../src/platform/csp_report';

/**
 * The smallest page the build step accepts: a bare <head>, a character set to anchor the policy,
 * and a script loaded by src. The failing cases below are made from it by one replacement each.
 */
const PAGE = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <title>Velmora</title>
    <script type="module" crossorigin src="/assets/index.js"></script>
  </head>
  <body><div id="root"></div></body>
</html>`;

describe('the policy', () => {
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['https://coffee.example/', 'https://coffee.example'],
    ['https://coffee.example/blog/wp', 'https://coffee.example'],
    [' https://Coffee.Example:8443 ', 'https://coffee.example:8443'],
  ])('names the site %j by its origin %j where the app loads pictures and connects', (url, origin) => {
    const policy = contentSecurityPolicy(url);
    expect(policy).toContain(`img-src 'self' data: blob: https: ${origin};`);
    expect(policy).toContain(`connect-src 'self' ${origin};`);
    // Splitting into three pieces means the origin occurs exactly twice, in img-src and
    // connect-src, so no other directive names the site. The origin drops path and blanks and
    // lowers the case of the host, but keeps a port such as 8443.
    expect(policy.split(origin)).toHaveLength(3);
  });

  it.each(['not an address', 'javascript:alert(1)', 'ftp://coffee.example', 'data:text/html,x'])(
    'refuses the site address %j',
    (url) => {
      // Most of these parse as URLs, so parsing alone is not enough: the scheme has to be http or
      // https. The message must name the setting, which tells whoever runs the build what to
      // change.
      expect(() => contentSecurityPolicy(url)).toThrow(/VELMORA_SITE_URL/);
    },
  );

  it('cannot be widened by a site address that carries policy syntax', () => {
    expect(siteOrigin("https://coffee.example/'; script-src *")).toBe('https://coffee.example');
    // The extra directive sits in the query this time. It disappears because just the origin is
    // taken over, and the policy has no unsafe-inline of its own to confuse the check.
    const policy = contentSecurityPolicy("https://coffee.example/?a; script-src 'unsafe-inline'");
    expect(policy).not.toContain('unsafe-inline');
  });
});

describe('writing it into index.html', () => {
  it('puts the meta element right after the character set, before any script', () => {
    const html = withPolicy(PAGE, "default-src 'self'");
    const charset = html.indexOf('<meta charset');
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy" content="default-src \'self\'" />');
    expect(meta).toBeGreaterThan(charset);
    // A policy in a meta element applies only to what follows it, so a script placed earlier would
    // run without it.
    expect(meta).toBeLessThan(html.indexOf('<script'));
    // The Android shell puts its bridge right after the bare <head>: that tag stays as it was.
    expect(html).toContain('<head>\n    <meta charset="UTF-8" />\n    <meta http-equiv=');
  });

  it('escapes the policy for its attribute', () => {
    // A bare quote would end the content attribute early and cut the policy short.
    expect(withPolicy(PAGE, 'a "b" & c')).toContain('content="a &quot;b&quot; &amp; c"');
  });

  it.each([
    ['an inline script', PAGE.replace('</head>', '<script>window.x = 1</script></head>'), /inline script/],
    [
      'an inline module script',
      PAGE.replace('</head>', '<script type="module">x()</script></head>'),
      /inline script/,
    ],
    ['a head with attributes', PAGE.replace('<head>', '<head data-x="1">'), /bare <head>/],
  ])('fails the build on %s', (_what, html, reason) => {
    // The page is checked before anything is written, and the build stops with a reason instead of
    // shipping a page whose script the policy would block.
    expect(() => withPolicy(html, "default-src 'self'")).toThrow(reason);
  });
});

describe('the debug-log line of a violation', () => {
  it.each([
    [
      { effectiveDirective: 'img-src', blockedURI: 'http://evil.example/x.png' },
      'CSP violation: img-src http://evil.example/x.png',
    ],
    [
      { effectiveDirective: 'script-src-elem', blockedURI: 'inline' },
      'CSP violation: script-src-elem inline',
    ],
    [{ effectiveDirective: 'script-src', blockedURI: 'eval' }, 'CSP violation: script-src eval'],
    [{ effectiveDirective: 'style-src-attr', blockedURI: '' }, 'CSP violation: style-src-attr inline'],
  ])('%j', (event, line) => {
    // An empty blockedURI is logged as inline, so the line still says what was blocked.
    expect(cspViolationLine(event)).toBe(line);
  });
});
