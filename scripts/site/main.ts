// The site owner's tools:
//   npm run site -- check [URL]          does the site have every category and page the profile in force names?
//   npm run site -- init URL --out my.json   a working profile from the site's own categories
//                                            (without --out: the JSON alone on standard output)
// The profile in force is VELMORA_SITE_PROFILE or the bundled one; check's URL defaults to its site.
// Explanations and warnings go to standard error.
// Exit codes: 0 all well, 1 ids missing or the wrong REST root, 2 the site could not be read or the
// command was wrong.
import { writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SiteProfileError } from '../../src/config/validate_site_profile.ts';
import { loadSiteProfile } from '../vite/site_profile_plugin.ts';
import { checkSite, formatReport, missingPages, missingSources, wrongRestRoot } from './check.ts';
import { initProfile } from './init.ts';
import { printableLines } from './printable.ts';
import { SiteError, siteAddress } from './wordpress.ts';

const SCHEMA = resolve(import.meta.dirname, '../../site-profile.schema.json');

const USAGE = `usage: npm run site -- check [URL]
       npm run site -- init URL [--out my-site.json]`;

interface Output {
  out(text: string): void;
  err(text: string): void;
}

/** Runs one command; returns the exit code. */
export async function runSiteTool(
  args: string[],
  env: Record<string, string | undefined>,
  output: Output,
): Promise<number> {
  const [command, url, ...rest] = args;
  const warn = (text: string) => output.err(`${printableLines(text)}\n`);
  try {
    if (command === 'check' && rest.length === 0) {
      const { path, profile } = loadSiteProfile(env);
      const report = await checkSite(profile, siteAddress(url ?? profile.siteUrl), warn);
      output.out(formatReport(report, path));
      const complete =
        report.missing.length === 0 &&
        missingSources(report).length === 0 &&
        missingPages(report).length === 0;
      return complete && !wrongRestRoot(report) ? 0 : 1;
    }
    const out = rest.length === 2 && rest[0] === '--out' && rest[1] !== '' ? resolve(rest[1]) : undefined;
    if (command === 'init' && url !== undefined && !url.startsWith('--') && (rest.length === 0 || out)) {
      // The schema's path as the profile's editor will resolve it: from where the profile lies.
      const schema = relative(out === undefined ? process.cwd() : dirname(out), SCHEMA) || SCHEMA;
      const profile = await initProfile(siteAddress(url), schema, warn);
      const text = `${JSON.stringify(profile, null, 2)}\n`;
      if (out === undefined) {
        output.out(text);
        return 0;
      }
      try {
        writeFileSync(out, text);
      } catch (error) {
        output.err(
          `Cannot write ${out}: ${(error as NodeJS.ErrnoException).code ?? (error as Error).message}\n`,
        );
        return 2;
      }
      warn(
        `Wrote ${out}. Build with: VELMORA_SITE_PROFILE=${relative(process.cwd(), out) || out} npm run build`,
      );
      return 0;
    }
    output.err(`${USAGE}\n`);
    return 2;
  } catch (error) {
    if (
      !(error instanceof SiteError) &&
      !(error instanceof SiteProfileError) &&
      !(error instanceof Error && /^(Site profile|VELMORA_)/.test(error.message))
    )
      throw error;
    output.err(`${printableLines(error.message)}\n`);
    return 2;
  }
}

const script = process.argv[1];
if (script !== undefined && import.meta.url === pathToFileURL(resolve(script)).href) {
  process.exitCode = await runSiteTool(process.argv.slice(2), process.env, {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
  });
}
