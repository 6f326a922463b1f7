// Sub-categories: the sub-categories of one further parent category; a tap opens that category's
// posts, with no ad.
import type { ReactElement } from 'react';
import { fetchTable } from '../records/fetch_table';
import type { Category } from '../records/records';
import { listFeed } from '../content/feed_sources';
import { usePageFeed } from '../content/use_feed';
import { fonts } from '../config/fonts';
import { headingLabel, siteTexts } from '../config/site';
import { useNavigator } from '../platform/navigation';
import { BackPage } from '../ui/back_page';
import { CardGrid } from '../ui/cards/card_grid';
import { CategoryGridCard } from '../ui/cards/grid_card';
import { ListMore, ListStates } from '../ui/list_states';
import { GridPlaceholder } from '../ui/placeholder_cards';
import { useScreens } from '../ui/screens';

/**
 * One feed view drives the whole page: its refresh goes to BackPage, its state to ListStates, its
 * items to the grid and the view itself to ListMore, so the four can't show different lists.
 */
function SubcategoriesPage(): ReactElement {
  const list = usePageFeed<Category>(listFeed(fetchTable.subcategories.categories()));
  // Hooks run on every render in the same order, so both are read here and not inside the tap
  // handler, which only uses their results.
  const navigator = useNavigator();
  const screens = useScreens();

  // The placeholder and the grid share the cell height 97; change both together, or the cells
  // change size when the categories replace the placeholder. The grid is passed as a function, so
  // its element is created only when that function is called.
  return (
    <BackPage onRefresh={list.refresh}>
      <h1 className="page-heading" style={{ fontFamily: fonts.dosis, fontSize: '1.75rem', fontWeight: 900 }}>
        {siteTexts.moreHeading}
      </h1>
      <hr className="page-divider" />
      <ListStates list={list} placeholder={<GridPlaceholder cellHeight={97} />}>
        {() => (
          <CardGrid
            items={list.items}
            cellHeight={97}
            label={headingLabel(siteTexts.moreHeading)}
            renderItem={(category) => (
              <CategoryGridCard
                category={category}
                onTap={() => void screens.openCategoryPosts(navigator, category)}
              />
            )}
          />
        )}
      </ListStates>
      <ListMore list={list} />
    </BackPage>
  );
}

export { SubcategoriesPage };
