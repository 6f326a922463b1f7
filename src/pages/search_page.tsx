// The search tab: a search bar on an accent panel and, under it, the prompt, the searching view,
// the not-found view, the failure with "Try again" or the results as post cards, counted, further
// pages coming at the end. The search button or the keyboard's search key starts a search; where the
// site profile asks for it, a pause in typing does too. Under the empty field, the recent terms.
import { words, wordWith } from '../config/words';
import { useEffect, useRef, useState, useSyncExternalStore, type FormEvent, type ReactElement } from 'react';
import IconClear from '~icons/ic/baseline-clear';
import IconManageSearch from '~icons/ic/baseline-manage-search';
import IconSearch from '~icons/ic/baseline-search';
import { brandPictures } from '../config/brand';
import { fonts } from '../config/fonts';
import { site } from '../config/site';
import { recentSearches } from '../platform/recent_searches';
import type { Post } from '../records/records';
import { searchFeed } from '../content/feed_sources';
import { feeds, type FeedStore } from '../content/feed_store';
import { useFeed, type FeedView } from '../content/use_feed';
import { debugLogError } from '../platform/debug_log';
import { useNavigator } from '../platform/navigation';
import { useKeepAlive } from '../platform/navigation/keep_alive';
import { useScreens } from '../ui/screens';
import { APP_BAR_HEIGHT } from '../ui/app_bar';
import { POST_CARD_HEIGHT, POST_LIST_GAP, PostCard } from '../ui/cards/post_card';
import { LongList } from '../ui/long_list';
import { ListMore, ListNotice } from '../ui/list_states';
import { LoadingIndicator } from '../ui/loading_indicator';
import './search_page.css';

/** Longest search term the field takes; further input is refused. */
export const SEARCH_MAX_LENGTH = 20;

/** The pause in typing after which the term is searched, where searching as one types is on. */
export const TYPING_PAUSE_MS = 350;

/** "30 of 105": the results shown of all the site has; null when the site gave no count. */
export function resultCount(shown: number, total: number | null): string | null {
  return total === null ? null : wordWith(words.resultCount, { shown, total: Math.max(total, shown) });
}

/** The feed of the latest search, once there has been one; each search asks for its term anew. */
export function startSearch(term: string, store: FeedStore = feeds): string {
  // Searching as one types, an overtaken term's request is stopped; on submit each runs to its answer.
  const key = store.open(searchFeed(term, undefined, site.searchAsYouType));
  void store.reload(key);
  return key;
}

const stateTextStyle = { fontFamily: fonts.poppins, fontSize: '1.375rem', fontWeight: 700 } as const;

function SearchPage(): ReactElement {
  const navigator = useNavigator();
  const screens = useScreens();
  const [text, setText] = useState('');
  const [fieldFocused, setFieldFocused] = useState(false);
  const fieldRef = useRef<HTMLInputElement>(null);
  // A focused field keeps the page alive when the pager swipes away from it.
  useKeepAlive(fieldFocused);

  // The latest search's feed; null until the first search.
  const [searched, setSearched] = useState<{ term: string; key: string } | null>(null);
  const results = useFeed<Post>(searched?.key ?? '');

  const search = (term: string) => setSearched({ term, key: startSearch(term) });
  const recent = useSyncExternalStore(recentSearches.subscribe, recentSearches.get);
  useEffect(() => recentSearches.load(), []);

  // A pause in typing searches the term; a newer term takes the place of the older one, whose request
  // is then stopped (its feed is let go) and whose answer, if it still comes, changes nothing.
  const asYouType = site.searchAsYouType;
  const searchedTerm = searched?.term;
  useEffect(() => {
    if (!asYouType || text.trim() === '' || text === searchedTerm) return;
    const timer = setTimeout(() => search(text), TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [asYouType, text, searchedTerm]);

  const submit = (term: string) => {
    // The keyboard closes first, then the search starts with what the field holds.
    fieldRef.current?.blur();
    recentSearches.add(term);
    search(term);
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    submit(fieldRef.current?.value ?? text);
  };

  const onRecent = (term: string) => {
    setText(term);
    submit(term);
  };

  const open = (post: Post, index: number) => {
    if (!searched) return;
    recentSearches.add(searched.term);
    void screens.openPostReader(navigator, { feed: searched.key, index, post });
  };

  return (
    <div className="search-page">
      <div style={{ height: APP_BAR_HEIGHT }} aria-hidden="true" />
      <div className="search-page__panel">
        <form role="search" className="search-bar" onSubmit={onSubmit}>
          <button
            type="button"
            className="search-bar__search tap-area"
            aria-label={words.searchLabel}
            onClick={() => submit(fieldRef.current?.value ?? text)}
          >
            <IconSearch aria-hidden="true" />
          </button>
          <input
            ref={fieldRef}
            className="search-bar__field"
            type="search"
            aria-label={words.searchLabel}
            placeholder={words.searchPlaceholder}
            value={text}
            maxLength={SEARCH_MAX_LENGTH}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="search"
            style={{ fontFamily: fonts.poppins }}
            onChange={(event) => {
              setText(event.target.value);
              if (asYouType && event.target.value.trim() === '') setSearched(null);
            }}
            onFocus={() => setFieldFocused(true)}
            onBlur={() => setFieldFocused(false)}
          />
          <button
            type="button"
            className={
              text === ''
                ? 'search-bar__clear tap-area'
                : 'search-bar__clear tap-area search-bar__clear--shown'
            }
            aria-label={words.searchClear}
            tabIndex={text === '' ? -1 : undefined}
            onClick={() => {
              setText('');
              if (asYouType) setSearched(null);
            }}
          >
            <IconClear aria-hidden="true" />
          </button>
        </form>
      </div>
      {text === '' && recent.length > 0 && (
        <RecentTerms terms={recent} onSearch={onRecent} onRemove={recentSearches.remove} />
      )}
      <div className="search-page__view">
        <SearchView
          results={searched ? results : null}
          onOpen={open}
          onRetry={() => searched && search(searched.term)}
        />
      </div>
    </div>
  );
}

function SearchView({
  results,
  onOpen,
  onRetry,
}: {
  /** The latest search's feed; null before the first search. */
  results: FeedView<Post> | null;
  onOpen(post: Post, index: number): void;
  onRetry(): void;
}): ReactElement {
  if (results === null) {
    return (
      <div className="search-view">
        <span className="search-view__disc" aria-hidden="true">
          <IconManageSearch className="search-view__accent" />
        </span>
        <p className="search-view__text search-view__accent" style={stateTextStyle}>
          {words.searchPrompt}
        </p>
      </div>
    );
  }
  if (results.status === 'loading') {
    return (
      <div className="search-view">
        {brandPictures.searchingAnimation === null ? (
          <LoadingIndicator />
        ) : (
          <LoopingAnimation path={brandPictures.searchingAnimation} />
        )}
        <p className="search-view__text" role="status" style={stateTextStyle}>
          {words.searching}
        </p>
      </div>
    );
  }
  if (results.status === 'failed') {
    return (
      <div className="search-view">
        <ListNotice kind="failed" onRetry={onRetry} />
      </div>
    );
  }
  if (results.items.length === 0) {
    return (
      <div className="search-view">
        <LoopingAnimation path="/assets/93271-page-not-found.json" />
        <p className="search-view__text" role="status" style={stateTextStyle}>
          {words.searchNoResult}
        </p>
      </div>
    );
  }
  return <ResultList results={results} onOpen={onOpen} />;
}

function ResultList({
  results,
  onOpen,
}: {
  results: FeedView<Post>;
  onOpen(post: Post, index: number): void;
}): ReactElement {
  const count = resultCount(results.items.length, results.total);
  return (
    <>
      {count !== null && (
        <p className="search-results__count" role="status">
          {count}
        </p>
      )}
      <LongList
        items={results.items}
        className="search-results"
        estimatedHeight={POST_CARD_HEIGHT}
        gap={POST_LIST_GAP}
        renderItem={(post, index) => <PostCard post={post} onTap={() => onOpen(post, index)} />}
      />
      <ListMore list={results} />
    </>
  );
}

/** The last terms searched, each to search again or to remove. */
function RecentTerms({
  terms,
  onSearch,
  onRemove,
}: {
  terms: readonly string[];
  onSearch(term: string): void;
  onRemove(term: string): void;
}): ReactElement {
  return (
    <section className="recent-searches" aria-labelledby="recent-searches-title">
      <h2 id="recent-searches-title" className="recent-searches__title">
        {words.recentSearches}
      </h2>
      <ul className="recent-searches__list">
        {terms.map((term) => (
          <li key={term} className="recent-searches__item">
            <button type="button" className="recent-searches__term tap-area" onClick={() => onSearch(term)}>
              {term}
            </button>
            <button
              type="button"
              className="recent-searches__remove tap-area"
              aria-label={wordWith(words.removeRecentTerm, { term })}
              onClick={() => onRemove(term)}
            >
              <IconClear aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** One of the two search-state animations, played in a loop; the player loads only on this page. */
function LoopingAnimation({ path }: { path: string }): ReactElement {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let stop: (() => void) | null = null;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone || holder.current === null) return;
        const animation = lottie.loadAnimation({
          container: holder.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path,
        });
        stop = () => animation.destroy();
      })
      .catch(debugLogError);
    return () => {
      gone = true;
      stop?.();
    };
  }, [path]);
  return <div ref={holder} className="search-view__animation" aria-hidden="true" data-animation={path} />;
}

export { SearchPage };
export default SearchPage;
