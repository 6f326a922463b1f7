// The article reader: the title and the HTML body of one article per page, swiped through the
// articles feed, with code blocks drawn as code views that copy their text, Bookmark in its bar, and
// the article's comments under the body where the profile shows them.
import { words } from '../config/words';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { NativeAd } from '../ads';
import { bookmarkStore } from '../bookmarks/bookmark_client';
import type { Post } from '../records/records';
import { copyText } from '../platform/clipboard';
import { debugLog, debugLogError } from '../platform/debug_log';
import { articlePath } from '../ui/screens';
import { getPreferences, type PreferenceStore } from '../platform/preferences';
import { showToast } from '../platform/messages';
import type { ReaderPlace } from '../ui/screens';
import { isFlagged } from './bookmark_flag';
import { HtmlView } from './html/html_view';
import { warmDrawing } from './html/warm_drawing';
import { PostComments } from './post_comments';
import { prepareHtml } from './prepare_html';
import { BarBookmark, onBookmarkTapped, useReaderNotice, type BookmarkingPage } from './reader_bookmark';
import { ReaderFrame } from './reader_frame';
import './article_reader.css';
import { logLines } from '../platform/log_lines';

export interface ArticleReaderProps {
  /** The feed the reader pages through, the tapped article's place in it, and that article. */
  at: ReaderPlace;
}

/** The article reader's state outside React. */
export interface ArticlePage extends BookmarkingPage {
  showPreferences(preferences: PreferenceStore): void;
}

/** Runs before the preference store is held, so there is nothing to test yet. */
export async function drawHeartFromFlag(page: ArticlePage): Promise<void> {
  if (page.preferences === null) return;
  const { id } = page.post;
  debugLog(isFlagged(page.preferences, id) ? logLines.flagPresent : logLines.flagAbsent);
}

/**
 * Obtains the preference store, logs whether the article is flagged and draws the bar's Bookmark from
 * the flag; the bookmark store has the last word.
 */
export async function holdPreferences(page: ArticlePage): Promise<void> {
  const preferences = await getPreferences();
  if (!page.alive) return;
  page.preferences = preferences;
  page.showPreferences(preferences);
  const { id } = page.post;
  const flagged = isFlagged(preferences, id);
  debugLog(flagged ? logLines.flagPresent : logLines.flagAbsent);
  page.showBookmarked({ id, on: flagged });
  const stored = await bookmarkStore.isBookmarked(id);
  if (stored !== flagged && page.alive) page.showBookmarked({ id, on: stored });
}

/** Another article has come on screen. */
export function onArticleShown(page: ArticlePage, post: Post): void {
  page.post = post;
}

/** A code view's copy button: the text as written goes to the clipboard, then the toast shows. */
export async function copyCode(text: string): Promise<void> {
  try {
    await copyText(text);
  } catch (error) {
    debugLog(logLines.codeNotCopied);
    debugLogError(error);
    return;
  }
  showToast(words.codeCopied, { long: true });
}

const onCopyCode = (text: string) => void copyCode(text);

function renderArticle(article: Post): ReactElement {
  return (
    <article className="article-reader__page">
      <div role="heading" aria-level={1}>
        <HtmlView
          html={article.title}
          profile="articleTitle"
          prepare={prepareHtml}
          className="article-reader__title"
        />
      </div>
      <hr className="article-reader__divider" />
      <NativeAd />
      <HtmlView
        html={article.content}
        profile="article"
        prepare={prepareHtml}
        onCopyCode={onCopyCode}
        className="article-reader__body"
      />
      <PostComments postId={article.id} />
    </article>
  );
}

function prepareArticle(article: Post): void {
  warmDrawing(article.title, 'articleTitle', prepareHtml);
  warmDrawing(article.content, 'article', prepareHtml);
}

function ArticleReader({ at }: ArticleReaderProps): ReactElement {
  // The page as its operations see it, from the first commit until the page is removed.
  const pageRef = useRef<ArticlePage | null>(null);
  const [bookmarked, setBookmarked] = useState({ id: at.post.id, on: false });
  const [toggling, setToggling] = useState(false);
  const [preferences, setShownPreferences] = useState<PreferenceStore | null>(null);
  const showNotice = useReaderNotice();

  useEffect(() => {
    const page: ArticlePage = {
      post: at.post,
      preferences: null,
      toggling: false,
      alive: true,
      showPreferences: setShownPreferences,
      showBookmarked: setBookmarked,
      showToggling: setToggling,
      showNotice: (title, message, iconSrc, undo) => {
        if (page.alive) showNotice(title, message, iconSrc, undo);
      },
    };
    pageRef.current = page;
    void drawHeartFromFlag(page).then(() => holdPreferences(page).catch(debugLogError));
    return () => {
      page.alive = false;
    };
  }, [at.post, showNotice]);

  const [shownPost, setShownPost] = useState(at.post);
  const onShown = useCallback((post: Post) => {
    setShownPost(post);
    if (pageRef.current) onArticleShown(pageRef.current, post);
  }, []);
  const onBookmark = useCallback(() => {
    if (pageRef.current) void onBookmarkTapped(pageRef.current);
  }, []);
  /** The last answer for the article on screen, else its flag key. */
  const isBookmarked =
    bookmarked.id === shownPost.id
      ? bookmarked.on
      : preferences !== null && isFlagged(preferences, shownPost.id);

  return (
    <ReaderFrame
      at={at}
      look="article-reader"
      label={words.articlesLabel}
      addressOf={articlePath}
      onShown={onShown}
      barAction={
        <BarBookmark className="glass-button" on={isBookmarked} busy={toggling} onTap={onBookmark} />
      }
      renderPage={renderArticle}
      prepareAhead={prepareArticle}
    />
  );
}

export { ArticleReader };
export default ArticleReader;
