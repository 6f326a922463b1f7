// Sub-categories: the sub-categories of one further parent category; a tap opens that category's
// posts, with no ad.
import type { ReactElement } from 'react';
import { fetchTable } from '../records/fetch_table';
import type { Category } from '../records/records';
import { runListFetch, type ListFetchOutcome, type ListPage } from '../content/site_client';
import { useSiteList } from '../content/use_site_list';
import { fonts } from '../config/fonts';
import { useNavigator } from '../platform/navigation';
import { BackPage, ListLoading } from '../ui/back_page';
import { CardGrid } from '../ui/cards/card_grid';
import { CategoryGridCard } from '../ui/cards/grid_card';
import { screens } from '../ui/screens';

/** The page's fetch: the children of the parent category, appended to `subcategories`. */
export function fetchSubcategories(subcategories: Category[], page: ListPage): Promise<ListFetchOutcome> {
  return runListFetch(fetchTable.subcategories.categories(), subcategories, page);
}

function SubcategoriesPage(): ReactElement {
  const { items: subcategories, status } = useSiteList(fetchSubcategories);
  const navigator = useNavigator();

  return (
    <BackPage>
      <h1 className="page-heading" style={{ fontFamily: fonts.dosis, fontSize: 28, fontWeight: 900 }}>
        More Recipes:
      </h1>
      <hr className="page-divider" />
      {status !== 'ready' ? (
        <ListLoading />
      ) : (
        <CardGrid
          items={subcategories}
          cellHeight={97}
          label="More Recipes"
          renderItem={(category) => (
            <CategoryGridCard
              category={category}
              onTap={() => void screens().openCategoryPosts(navigator, category)}
            />
          )}
        />
      )}
    </BackPage>
  );
}

export { SubcategoriesPage };
