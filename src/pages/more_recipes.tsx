// `more_recipes`: the sub-categories of one further parent category; a tap opens that category's
// posts, with no ad.
import { createElement, useState, type ReactElement } from 'react';
import { fetchTable } from '../content/fetch_table';
import type { getCategorymodel } from '../content/model';
import { runListFetch, type ListPage } from '../content/site_client';
import { fonts } from '../config/fonts';
import { useNavigator } from '../platform/navigation';
import { BackPage, ListLoading } from '../ui/back_page';
import { CardGrid } from '../ui/cards/card_grid';
import { CategoryGridCard } from '../ui/cards/grid_card';
import { useIsAlive, useOnCreate, useRedraw } from '../ui/page_state';
import { cardposts } from './cardposts';

/** The page's fetch: the children of the parent category, appended to `subcategorylist`. */
export function other_coffee_id_categories(
  subcategorylist: getCategorymodel[],
  page: ListPage,
): Promise<void> {
  // Takes no category id, unlike the posts page's fetch: the parent is settled inside the
  // operation. The caller's array is handed straight on, so records land in the list the page
  // renders.
  return runListFetch(fetchTable.more_recipes.other_coffee_id_categories(), subcategorylist, page);
}

function MoreRecipes(): ReactElement {
  // One array for the page's whole life. The grid reads it and the fetch appends to it, so
  // replacing it would leave the fetch filling a list nobody shows.
  const [subcategorylist] = useState<getCategorymodel[]>(() => []);
  const redraw = useRedraw();
  const alive = useIsAlive();
  const navigator = useNavigator();
  useOnCreate(() => {
    // Not awaited: the first render shows the loading indicator, and `redraw` lets the fetch bring
    // in the grid once the array has entries.
    void other_coffee_id_categories(subcategorylist, { redraw, isAlive: () => alive.current });
  });

  // A tap pushes the posts page directly, whereas the dashboard sends the same kind of tap through
  // `openWithInterstitial`.
  return (
    <BackPage>
      <h1 className="page-heading" style={{ fontFamily: fonts.dosis, fontSize: 28, fontWeight: 900 }}>
        More Recipes:
      </h1>
      <hr className="page-divider" />
      {subcategorylist.length === 0 ? (
        <ListLoading />
      ) : (
        <CardGrid
          items={subcategorylist}
          cellHeight={97}
          label="More Recipes"
          renderItem={(category) => (
            <CategoryGridCard
              category={category}
              onTap={() =>
                void navigator.push(
                  createElement(cardposts, { category_id: category.id, title: category.name }),
                )
              }
            />
          )}
        />
      )}
    </BackPage>
  );
}

/**
 * The dashboard imports the lower-case alias and passes it to `createElement`.
 */
export { MoreRecipes, MoreRecipes as more_recipes };
