// The article reader: the title and the HTML body of one article per page, swiped through the
// articles list, with code blocks drawn as code views that copy their text.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import IconShare from '~icons/ic/baseline-share';
import { BannerAd, NativeAd } from '../ads';
import type { Post, JsonValue } from '../records/records';
import { copyText } from '../platform/clipboard';
import { debugLog, debugLogError } from '../platform/debug_log';
import { usePageAddress } from '../platform/navigation';
import { articlePath } from '../ui/screens';
import { getPreferences, type PreferenceStore } from '../platform/preferences';
import { isPostId } from '../records/post_id';
import { showToast } from '../platform/messages';
import { GlassBackButton, GlassButton } from '../ui/glass_button';
import { MainArea } from '../ui/main_area';
import { textOf } from '../ui/text/text_of';
import { isFlagged } from './bookmark_flag';
import { HtmlView } from './html/html_view';
import { warmDrawing } from './html/warm_drawing';
import { prepareHtml } from './prepare_html';
import { useFollowedList } from '../content/list_growth';
import { ReaderCarousel } from './reader_carousel';
import { TextSizeControl, useBodyTextScale } from './text_size_control';
import { firstPage, pageCount } from './reader_post';
import { sharePost } from './share_offer';
import './article_reader.css';
import { logLines } from '../platform/log_lines';

export interface ArticleReaderProps {
  content: JsonValue;
  title: JsonValue;
  id: JsonValue;
  /** The article's address on the site. */
  link?: JsonValue;
  /** The articles list itself. */
  posts: Post[];
  index: number;
}

interface ShownArticle {
  content: JsonValue;
  title: JsonValue;
  id: JsonValue;
  link?: JsonValue;
}

/** The article reader's state outside React. */
export interface ArticlePage {
  readonly posts: readonly Post[];
  readonly opened: { index: number; article: ShownArticle };
  current: number;
  preferences: PreferenceStore | null;
  alive: boolean;
  showCurrent(page: number): void;
}

function articleAt(page: Pick<ArticlePage, 'posts' | 'opened'>, index: number): ShownArticle {
  const record = page.posts[index];
  if (index === page.opened.index || record === undefined) return page.opened.article;
  return { content: record.content, title: record.title, id: record.id, link: record.link };
}

/** Runs before the preference store is held, so there is nothing to test; this reader draws no heart. */
export async function drawHeartFromFlag(page: ArticlePage): Promise<void> {
  if (page.preferences === null) return;
  const { id } = articleAt(page, page.current);
  debugLog(isFlagged(page.preferences, id) ? logLines.flagPresent : logLines.flagAbsent);
}

/** Obtains the preference store; whether the article is bookmarked only goes to the debug log. */
export async function holdPreferences(page: ArticlePage): Promise<void> {
  const preferences = await getPreferences();
  if (!page.alive) return;
  page.preferences = preferences;
  const { id } = articleAt(page, page.current);
  debugLog(isFlagged(preferences, id) ? logLines.flagPresent : logLines.flagAbsent);
}

export function onPageChanged(page: ArticlePage, newPage: number, _reason?: unknown): void {
  page.current = newPage;
  page.showCurrent(newPage);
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
  showToast('Code Copied', { long: true });
}

const onCopyCode = (text: string) => void copyCode(text);

function ArticleReader(props: ArticleReaderProps): ReactElement {
  const { posts } = props;
  const textScale = useBodyTextScale();
  const startPage = firstPage(props.index, posts);
  const [current, setCurrent] = useState(startPage);
  // Articles the opener's list gains meanwhile become further pages.
  useFollowedList(posts, current);

  // The article it was opened on, as it was given (the list may hold an older copy).
  const [opened] = useState(() => ({
    index: startPage,
    article: { content: props.content, title: props.title, id: props.id, link: props.link },
  }));
  // The window shows the address of the article being read.
  const shownId = articleAt({ posts, opened }, current).id;
  usePageAddress(isPostId(shownId) ? articlePath(shownId) : null);
  // The page as its operations see it, from the first commit until the page is removed.
  const pageRef = useRef<ArticlePage | null>(null);

  useEffect(() => {
    const page: ArticlePage = {
      posts,
      opened,
      current: startPage,
      preferences: null,
      alive: true,
      showCurrent: setCurrent,
    };
    pageRef.current = page;
    void drawHeartFromFlag(page).then(() => holdPreferences(page).catch(debugLogError));
    return () => {
      page.alive = false;
    };
  }, [posts, opened, startPage]);

  const changePage = (newPage: number, reason: unknown) => {
    if (pageRef.current) onPageChanged(pageRef.current, newPage, reason);
  };

  const renderPage = (index: number) => {
    const article = articleAt({ posts, opened }, index);
    return (
      <article className="article-reader__page">
        <div role="heading" aria-level={1}>
          <HtmlView
            html={textOf(article.title)}
            profile="articleTitle"
            prepare={prepareHtml}
            className="article-reader__title"
          />
        </div>
        <hr className="article-reader__divider" />
        <NativeAd />
        <HtmlView
          html={textOf(article.content)}
          profile="article"
          prepare={prepareHtml}
          onCopyCode={onCopyCode}
          className="article-reader__body"
        />
      </article>
    );
  };

  return (
    <MainArea className="article-reader" style={textScale}>
      <header className="article-reader__bar">
        <GlassBackButton />
        <GlassButton label="Share" onClick={() => sharePost(articleAt({ posts, opened }, current))}>
          <IconShare aria-hidden="true" />
        </GlassButton>
        <TextSizeControl />
      </header>
      <ReaderCarousel
        count={pageCount(posts)}
        startIndex={startPage}
        current={current}
        label="Articles"
        onPageChanged={changePage}
        renderPage={renderPage}
        prepareAhead={(index) => {
          const article = articleAt({ posts, opened }, index);
          warmDrawing(textOf(article.title), 'articleTitle', prepareHtml);
          warmDrawing(textOf(article.content), 'article', prepareHtml);
        }}
      />
      <div className="article-reader__banner">
        <BannerAd />
      </div>
    </MainArea>
  );
}

export { ArticleReader };
export default ArticleReader;
