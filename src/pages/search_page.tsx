// The search tab: a search bar on an accent panel and, under it, the prompt, the searching view,
// the not-found view, the failure with "Try again" or the results as post cards. Only the search button or the keyboard's search
// key starts a search; typing alone never does.
import { startTransition, useEffect, useRef, useState, type FormEvent, type ReactElement } from 'react';
import IconClear from '~icons/ic/baseline-clear';
import IconManageSearch from '~icons/ic/baseline-manage-search';
import IconSearch from '~icons/ic/baseline-search';
import { fonts } from '../config/fonts';
import type { Post } from '../records/records';
import { runSearch, type SearchTarget } from '../content/site_client';
import { debugLogError } from '../platform/debug_log';
import { useNavigator } from '../platform/navigation';
import { useKeepAlive } from '../platform/navigation/keep_alive';
import { useScreens } from '../ui/screens';
import { APP_BAR_HEIGHT } from '../ui/app_bar';
import { PostCard } from '../ui/cards/post_card';
import { ListNotice } from '../ui/list_states';
import { useIsAlive } from '../ui/page_state';
import './search_page.css';

/** Longest search term the field takes; further input is refused. */
export const SEARCH_MAX_LENGTH = 20;

interface SearchState {
  isInitial: boolean;
  isSearching: boolean;
  /** The latest search could not be answered. */
  failed: boolean;
  /** The term of the latest search, which "Try again" searches for again. */
  term: string;
  /** The latest search's list; each search replaces it with a new one. */
  results: Post[];
}

/** Runs one search for the term exactly as the field holds it, the empty term included. */
export function searchPosts(term: string, page: SearchTarget): Promise<void> {
  return runSearch(term, page);
}

const INITIAL_STATE: SearchState = {
  isInitial: true,
  isSearching: false,
  failed: false,
  term: '',
  results: [],
};

/**
 * What a search works on: its own copy of the state, which it changes as it goes, each redraw
 * showing a snapshot of it (a redraw is a transition, so a long list gives way to taps and frames).
 */
function searchTarget(
  show: (state: SearchState) => void,
  isAlive: () => boolean,
): SearchTarget & { setTerm(term: string): void } {
  let state = INITIAL_STATE;
  return {
    redraw: () => {
      const snapshot = { ...state, results: [...state.results] };
      startTransition(() => show(snapshot));
    },
    isAlive,
    getResults: () => state.results,
    setResults: (results) => {
      state = { ...state, results };
    },
    setFlags: (flags) => {
      state = { ...state, ...flags };
    },
    setTerm: (term) => {
      state = { ...state, term };
    },
  };
}

const stateTextStyle = { fontFamily: fonts.poppins, fontSize: '1.375rem', fontWeight: 700 } as const;

function SearchPage(): ReactElement {
  const navigator = useNavigator();
  const screens = useScreens();
  const alive = useIsAlive();
  const [text, setText] = useState('');
  const [fieldFocused, setFieldFocused] = useState(false);
  const fieldRef = useRef<HTMLInputElement>(null);
  // A focused field keeps the page alive when the pager swipes away from it.
  useKeepAlive(fieldFocused);

  const [state, setState] = useState(INITIAL_STATE);
  // Made by the first search.
  const pageRef = useRef<ReturnType<typeof searchTarget> | null>(null);

  const search = (term: string) => {
    pageRef.current ??= searchTarget(setState, () => alive.current);
    pageRef.current.setTerm(term);
    searchPosts(term, pageRef.current).catch(debugLogError);
  };

  const onSearchButton = () => {
    // The keyboard closes first, then the search starts with what the field holds.
    fieldRef.current?.blur();
    search(fieldRef.current?.value ?? text);
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    fieldRef.current?.blur();
    search(fieldRef.current?.value ?? text);
  };

  const open = (results: Post[], index: number) => {
    void screens.openPostReader(navigator, results, index);
  };

  return (
    <div className="search-page">
      <div style={{ height: APP_BAR_HEIGHT }} aria-hidden="true" />
      <div className="search-page__panel">
        <form role="search" className="search-bar" onSubmit={onSubmit}>
          <button
            type="button"
            className="search-bar__search tap-area"
            aria-label="Search"
            onClick={onSearchButton}
          >
            <IconSearch aria-hidden="true" />
          </button>
          <input
            ref={fieldRef}
            className="search-bar__field"
            type="search"
            aria-label="Search"
            placeholder="Search"
            value={text}
            maxLength={SEARCH_MAX_LENGTH}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="search"
            style={{ fontFamily: fonts.poppins }}
            onChange={(event) => setText(event.target.value)}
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
            aria-label="Clear"
            tabIndex={text === '' ? -1 : undefined}
            onClick={() => setText('')}
          >
            <IconClear aria-hidden="true" />
          </button>
        </form>
      </div>
      <div className="search-page__view">
        <SearchView state={state} onOpen={open} onRetry={() => search(state.term)} />
      </div>
    </div>
  );
}

function SearchView({
  state,
  onOpen,
  onRetry,
}: {
  state: SearchState;
  onOpen(results: Post[], index: number): void;
  onRetry(): void;
}): ReactElement {
  if (state.isInitial) {
    return (
      <div className="search-view">
        <span className="search-view__disc" aria-hidden="true">
          <IconManageSearch className="search-view__accent" />
        </span>
        <p className="search-view__text search-view__accent" style={stateTextStyle}>
          Do you want to Find Leasson Type on search bar
        </p>
      </div>
    );
  }
  if (state.isSearching) {
    return (
      <div className="search-view">
        <LoopingAnimation path="/assets/65721-coffeetea.json" />
        <p className="search-view__text" role="status" style={stateTextStyle}>
          Searching Please Wait!
        </p>
      </div>
    );
  }
  if (state.failed) {
    return (
      <div className="search-view">
        <ListNotice kind="failed" onRetry={onRetry} />
      </div>
    );
  }
  const { results } = state;
  if (results.length === 0) {
    return (
      <div className="search-view">
        <LoopingAnimation path="/assets/93271-page-not-found.json" />
        <p className="search-view__text" role="status" style={stateTextStyle}>
          Your Result Not Found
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
  results: Post[];
  onOpen(results: Post[], index: number): void;
}): ReactElement {
  return (
    <ul className="search-results">
      {results.map((post, index) => (
        <li key={index}>
          <PostCard post={post} onTap={() => onOpen(results, index)} />
        </li>
      ))}
    </ul>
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
