// `cardposts`: the posts of one category, oldest first, as post cards; a tap opens the reader on
// that post with the page's own list.
import { createElement, useState, type ReactElement } from 'react';
import { BannerAd, NativeAd } from '../ads';
import { fetchTable } from '../content/fetch_table';
import type { getpostsModel, JsonValue } from '../content/model';
import { runListFetch, type ListPage } from '../content/site_client';
import { fonts } from '../config/fonts';
import { debugLog } from '../platform/debug_log';
import { useNavigator } from '../platform/navigation';
import { cardcontent } from '../reading/cardcontent';
import { BackPage, ListLoading } from '../ui/back_page';
import { PostCard } from '../ui/cards/post_card';
import { readerInputs } from '../ui/cards/reader_inputs';
import { textOf } from '../ui/text/text_of';
import { useIsAlive, useOnCreate, useRedraw } from '../ui/page_state';
import './list_pages.css';

export interface CardpostsProps {
  /** The category whose posts are listed. */
  category_id: JsonValue;
  /** The category's name, shown as received. */
  title: JsonValue;
}

/** The page's fetch: the category's posts, appended to `posts`. */
export function Categoryallpost(
  category_id: JsonValue,
  posts: getpostsModel[],
  page: ListPage,
): Promise<void> {
  let operation;
  try {
    // The cast only satisfies the type checker: nothing converts or checks the JSON value at run
    // time. Building the operation sits inside the try, so an error thrown here is logged instead
    // of escaping into the page.
    operation = fetchTable.cardposts.Categoryallpost(category_id as number);
  } catch (error) {
    debugLog('Categoryallpost failed:', error instanceof Error ? error.message : error);
    // Callers get a settled promise on this path too, and `posts` is left as it was, because no
    // fetch has been started.
    return Promise.resolve();
  }
  return runListFetch(operation, posts, page);
}

function Cardposts({ category_id, title }: CardpostsProps): ReactElement {
  // Created once by the lazy initialiser, with the setter left out on purpose: the fetch fills
  // this same array in place. React cannot notice such a change, so the fetch is also given
  // `redraw`.
  const [posts] = useState<getpostsModel[]>(() => []);
  const redraw = useRedraw();
  const alive = useIsAlive();
  const navigator = useNavigator();
  useOnCreate(() => {
    // `isAlive` is a function, so the fetch reads `alive.current` at the moment it asks, not the
    // value from when it started.
    void Categoryallpost(category_id, posts, { redraw, isAlive: () => alive.current });
  });

  return (
    <BackPage bottom={<BannerAd />}>
      <h1 className="page-heading" style={{ fontFamily: fonts.dosis, fontSize: 28, fontWeight: 900 }}>
        {textOf(title)}
      </h1>
      <hr className="page-divider" />
      {posts.length === 0 ? (
        <ListLoading />
      ) : (
        <ul className="post-list" aria-label="Posts">
          {posts.map((post, index) => (
            <li key={index}>
              <PostCard
                post={post}
                onTap={() => void navigator.push(createElement(cardcontent, readerInputs(posts, index)))}
              />
            </li>
          ))}
        </ul>
      )}
      <div className="post-list__end" />
      <NativeAd />
    </BackPage>
  );
}

/**
 * The lower-case alias goes to `createElement` as a value. As a JSX tag, a lower-case name would
 * be taken for an HTML element.
 */
export { Cardposts, Cardposts as cardposts };
