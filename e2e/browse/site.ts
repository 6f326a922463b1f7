// The demo site for the browse tests, with a switchboard in front of it: answers to chosen addresses
// can be held back until released, or replaced by an error status.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sitePort } from '../harness/app';
import { defaultContent, startDemoSite, type DemoContent, type DemoSite } from '../../demo-site/server';

type Match = string | RegExp;

function matches(url: string, match: Match): boolean {
  return typeof match === 'string' ? url.includes(match) : match.test(url);
}

export interface SwitchedSite extends DemoSite {
  /** Holds every answer whose address matches until the returned function is called. */
  hold(match: Match): () => void;
  /** Answers matching addresses with this status and an error body, until the returned function is called. */
  fail(match: Match, status?: number): () => void;
  /** How many requests so far asked for an address that matches. */
  count(match: Match): number;
  /** Drops every hold and failure (held answers are sent) and forgets the requests seen so far. */
  reset(): void;
}

interface Hold {
  match: Match;
  waiting: (() => void)[];
  released: boolean;
}

export async function startSwitchedSite(content: DemoContent = defaultContent()): Promise<SwitchedSite> {
  const holds: Hold[] = [];
  const failures: { match: Match; status: number }[] = [];

  const intercept = async (request: IncomingMessage, response: ServerResponse): Promise<boolean> => {
    const url = request.url ?? '/';
    const failure = failures.find((candidate) => matches(url, candidate.match));
    if (failure) {
      response.writeHead(failure.status, {
        'Content-Type': 'application/json; charset=UTF-8',
        'Access-Control-Allow-Origin': '*',
      });
      response.end(
        JSON.stringify({
          code: 'test_failure',
          message: 'failed on purpose',
          data: { status: failure.status },
        }),
      );
      return true;
    }
    const hold = holds.find((candidate) => !candidate.released && matches(url, candidate.match));
    if (hold) await new Promise<void>((resolve) => hold.waiting.push(resolve));
    return false;
  };

  const site = await startDemoSite({ port: sitePort(), content, intercept });
  const release = (hold: Hold) => {
    hold.released = true;
    for (const resume of hold.waiting.splice(0)) resume();
  };
  return Object.assign(site, {
    hold(match: Match) {
      const hold: Hold = { match, waiting: [], released: false };
      holds.push(hold);
      return () => release(hold);
    },
    fail(match: Match, status = 500) {
      const failure = { match, status };
      failures.push(failure);
      return () => {
        const index = failures.indexOf(failure);
        if (index >= 0) failures.splice(index, 1);
      };
    },
    count(match: Match) {
      return site.requests.filter((request) => matches(request.url, match)).length;
    },
    reset() {
      site.requests.splice(0);
      failures.splice(0);
      for (const hold of holds.splice(0)) release(hold);
    },
  });
}
