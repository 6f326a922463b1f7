// The site's pages and a post's comments, through the same cached client as the lists: the site
// first, a stored copy when it cannot answer. Each failure writes one debug-log line.
import { site } from '../config/site';
import { sitePages } from '../config/site_pages';
import { DEFAULT_COMMENTS_PER_PAGE, type PageChoice } from '../config/site_pages_profile';
import { debugLog } from '../platform/debug_log';
import { logLines } from '../platform/log_lines';
import type { Comment, SitePage } from '../records/site_pages';
import { commentCountFetch, commentsFetch, sitePageFetch } from '../records/site_page_fetches';
import type { FeedSource } from './feed_store';
import { listFeed } from './feed_sources';
import { fetchRequest, type RecordSource } from './site_client';
import { getDataWorker } from './worker_client';

type Source = () => Promise<RecordSource>;

const dataWorker: Source = () => getDataWorker();

/** The page the profile names; rejects (logged) when the site gives none. */
export async function fetchSitePage(choice: PageChoice, source: Source = dataWorker): Promise<SitePage> {
  const op = sitePageFetch(site, choice);
  try {
    const answer = await (await source()).fetchRecords(fetchRequest(op, 'when200'));
    const page = (answer.records as SitePage[] | null)?.[0];
    if (answer.status !== 200 || page === undefined)
      throw new Error(
        `${op.method}: the site gave no page ${JSON.stringify(choice)} (status ${answer.status})`,
      );
    return page;
  } catch (error) {
    debugLog(logLines.fetchFailed(op.method), error instanceof Error ? error.message : error);
    throw error;
  }
}

/** The site answered that it has no such page (as against not answering at all). */
export function isMissingPage(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /\bHTTP 404\b|gave no page/.test(message);
}

/** The feed of a post's comments, oldest first, page by page. */
export function commentsFeed(
  postId: number,
  source?: Source,
  perPage = sitePages.comments?.perPage ?? DEFAULT_COMMENTS_PER_PAGE,
): FeedSource<Comment> {
  return listFeed(commentsFetch(site, postId, perPage), source);
}

/** A failure that says the site keeps its comments closed (401 or 403), not that it is out of reach. */
export function isCommentsOff(error: string | null): boolean {
  return error !== null && /\bHTTP 40[13]\b/.test(error);
}

let countFailureLogged = false;

/**
 * How many comments a post has, as the site counts them; null when it cannot say. A site that cannot
 * count one post's comments cannot count the next's: only the first failure is logged.
 */
export async function fetchCommentCount(postId: number, source: Source = dataWorker): Promise<number | null> {
  const op = commentCountFetch(site, postId);
  try {
    const answer = await (await source()).fetchRecords(fetchRequest(op, 'when200'));
    return answer.status === 200 && answer.records !== null ? answer.total : null;
  } catch (error) {
    if (!countFailureLogged)
      debugLog(logLines.fetchFailed(op.method), error instanceof Error ? error.message : error);
    countFailureLogged = true;
    return null;
  }
}

// One count a post for the whole session, shared by its cards and its reader.
const counts = new Map<number, Promise<number | null>>();

export function commentCountOf(postId: number): Promise<number | null> {
  let count = counts.get(postId);
  if (count === undefined) counts.set(postId, (count = fetchCommentCount(postId)));
  return count;
}
