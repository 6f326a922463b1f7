// One of the site's own pages (About, Contact, "Start here"), drawn by the article reader's HTML path:
// the same worker, sanitiser, element styles and code views. Fetched through the cached client, so a
// page read once opens offline from its stored copy.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import type { PageChoice } from '../config/site_pages_profile';
import { words } from '../config/words';
import { fetchSitePage, isMissingPage } from '../content/site_pages_client';
import type { SitePage } from '../records/site_pages';
import { BackPage } from '../ui/back_page';
import { ListNotice } from '../ui/list_states';
import { ReaderPlaceholder } from '../ui/placeholder_cards';
import { copyCode } from './article_reader';
import { HtmlView } from './html/html_view';
import { prepareHtml } from './prepare_html';
import './article_reader.css';
import './site_page_reader.css';

/**
 * `missing` sets a page the site does not have apart from other failures: only the latter get a
 * notice with a retry, since asking again for a missing page would bring the same answer.
 */
type Shown =
  { status: 'loading' } | { status: 'failed'; missing: boolean } | { status: 'ready'; page: SitePage };

export interface SitePageReaderProps {
  choice: PageChoice;
  /** The page's name until its own title is drawn: the drawer entry's. */
  title: string;
  /**
   * The fetch effect depends on this function's identity, so a caller must pass a stable one: a
   * function made anew on each render of the parent would start another fetch each time.
   */
  fetchPage?: (choice: PageChoice) => Promise<SitePage>;
}

/**
 * Kept outside the component so that HtmlView is handed the same function on every render.
 */
const onCopyCode = (text: string) => void copyCode(text);

export function SitePageReader({
  choice,
  title,
  fetchPage = fetchSitePage,
}: SitePageReaderProps): ReactElement {
  const [shown, setShown] = useState<Shown>({ status: 'loading' });
  // Never drawn: it is a dependency of the fetch effect, so going from 0 to 1 runs the same fetch
  // again though `choice` has not changed.
  const [attempt, setAttempt] = useState(0);
  // Setting the state back to loading swaps the failure notice, and its retry button, for the
  // placeholder while the new attempt runs.
  const retry = useCallback(() => {
    setShown({ status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it when the choice or attempt
    // changes or the reader closes, so an answer that comes late cannot overwrite the state of a
    // newer run. The request itself is not cancelled; only its outcome is ignored.
    let alive = true;
    fetchPage(choice).then(
      (page) => alive && setShown({ status: 'ready', page }),
      (error: unknown) => alive && setShown({ status: 'failed', missing: isMissingPage(error) }),
    );
    return () => {
      alive = false;
    };
  }, [choice, fetchPage, attempt]);

  return (
    <BackPage className="site-page">
      <article className="article-reader__page site-page__page" aria-label={title}>
        {shown.status === 'ready' ? (
          <>
            <div role="heading" aria-level={1}>
              <HtmlView
                html={shown.page.title}
                profile="articleTitle"
                prepare={prepareHtml}
                className="article-reader__title"
              />
            </div>
            <hr className="article-reader__divider" />
            <HtmlView
              html={shown.page.content}
              profile="article"
              prepare={prepareHtml}
              onCopyCode={onCopyCode}
              className="article-reader__body"
            />
          </>
        ) : (
          <>
            <h1 className="article-reader__title">{title}</h1>
            {shown.status === 'loading' ? (
              <div role="progressbar" aria-label={words.loading}>
                <span aria-hidden="true">
                  <ReaderPlaceholder />
                </span>
              </div>
            ) : shown.missing ? (
              <ListNotice kind="failed" failure={words.pageNotFound} />
            ) : (
              <ListNotice kind="failed" onRetry={retry} />
            )}
          </>
        )}
      </article>
    </BackPage>
  );
}
