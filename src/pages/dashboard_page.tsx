// The home dashboard: the title block, the three option cards and five groups of
// the site's content (one carousel of posts, two grids and two carousels of categories), with two
// native placements between them. Categories and option cards open their page with an
// interstitial; a most famous post opens the reader without one.
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { NativeAd } from '../ads';
import { fetchTable } from '../records/fetch_table';
import type { Category, Post } from '../records/records';
import { runListFetch, type ListPage } from '../content/site_client';
import { fonts } from '../config/fonts';
import { useNavigator } from '../platform/navigation';
import { CardGrid } from '../ui/cards/card_grid';
import { CategoryCarouselCard, FamousCard } from '../ui/cards/carousel_cards';
import { CategoryGridCard } from '../ui/cards/grid_card';
import { OptionCard } from '../ui/cards/option_card';
import { screens } from '../ui/screens';
import { FreeCarousel } from '../ui/carousel/free_carousel';
import { LoadingIndicator } from '../ui/loading_indicator';
import { BounceScroll } from '../ui/scroll/bounce_scroll';
import { useIsAlive, useOnCreate, useRedraw } from '../ui/page_state';
import './dashboard_page.css';

/** The five lists of the dashboard, all empty when the page is created. */
export interface DashboardLists {
  famous: Post[];
  top: Category[];
  related: Category[];
  recipes: Category[];
  iced: Category[];
}

const ops = fetchTable.dashboard;

export const fetchTopCategories = (lists: DashboardLists, page: ListPage) =>
  runListFetch(ops.topCategories(), lists.top, page);
export const fetchRecipeCategories = (lists: DashboardLists, page: ListPage) =>
  runListFetch(ops.recipeCategories(), lists.recipes, page);
export const fetchRelatedCategories = (lists: DashboardLists, page: ListPage) =>
  runListFetch(ops.relatedCategories(), lists.related, page);
export const fetchIcedCategories = (lists: DashboardLists, page: ListPage) =>
  runListFetch(ops.icedCategories(), lists.iced, page);
export const fetchFamousPosts = (lists: DashboardLists, page: ListPage) =>
  runListFetch(ops.famousPosts(), lists.famous, page);

/** Starts the five fetches in this order, none waiting for another. */
export function startDashboardFetches(lists: DashboardLists, page: ListPage): void {
  void fetchTopCategories(lists, page);
  void fetchRecipeCategories(lists, page);
  void fetchRelatedCategories(lists, page);
  void fetchIcedCategories(lists, page);
  void fetchFamousPosts(lists, page);
}

function appTitle(): ReactElement {
  return (
    <span style={{ fontFamily: fonts.raleway, fontSize: 25, fontWeight: 900, color: '#1A1A1A' }}>
      Velmora
    </span>
  );
}

function famousHeading(): ReactElement {
  return (
    <span style={{ fontFamily: fonts.dancingScript, fontSize: 30, fontWeight: 900 }}>
      Most Famous Coffee :
    </span>
  );
}

function welcomeLine(): ReactElement {
  return <span style={{ fontSize: 19, fontWeight: 500, color: '#757575' }}>Hope you enjoy our Velmora.</span>;
}

const dosisHeading: CSSProperties = { fontFamily: fonts.dosis, fontSize: 28, fontWeight: 900 };
const ralewayHeading: CSSProperties = { fontFamily: fonts.raleway, fontSize: 25, fontWeight: 800 };

/** The option cards, in order: label, icon and the page each opens. */
const OPTIONS: readonly {
  label: string;
  icon: string;
  open: 'openLatestPosts' | 'openSubcategories' | 'openArticles';
}[] = [
  { label: 'Latest', icon: 'assets/coffees.png', open: 'openLatestPosts' },
  { label: 'More', icon: 'assets/ice-coffee.png', open: 'openSubcategories' },
  { label: 'Articles', icon: 'assets/hot.png', open: 'openArticles' },
];

function Heading({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactElement {
  return (
    <h2 className="dashboard__heading" style={style}>
      {children}
    </h2>
  );
}

/** A group's content, or the loading indicator while its list is empty. */
// A group whose height is known (a carousel) keeps that height while it loads, so nothing below it jumps.
function Group<Item>({
  list,
  reserve,
  children,
}: {
  list: readonly Item[];
  reserve?: number;
  children: () => ReactNode;
}): ReactElement {
  if (list.length === 0)
    return (
      <div className="dashboard__group-loading" style={reserve ? { minHeight: reserve } : undefined}>
        <LoadingIndicator />
      </div>
    );
  return <>{children()}</>;
}

function DashboardPage(): ReactElement {
  const [lists] = useState<DashboardLists>(() => ({
    famous: [],
    top: [],
    related: [],
    recipes: [],
    iced: [],
  }));
  const redraw = useRedraw();
  const alive = useIsAlive();
  const navigator = useNavigator();
  useOnCreate(() => startDashboardFetches(lists, { redraw, isAlive: () => alive.current }));

  const openCategory = (category: Category) =>
    void screens().openCategoryPosts(navigator, category, { interstitial: true });
  const openOption = (open: 'openLatestPosts' | 'openSubcategories' | 'openArticles') =>
    void screens()[open](navigator, { interstitial: true });
  const option = (label: string, index: number) => (
    <OptionCard
      key={label}
      label={label}
      icon={OPTIONS[index].icon}
      onTap={() => openOption(OPTIONS[index].open)}
    />
  );
  const categoryCarousel = (list: Category[], label: string) => (
    <Group list={list} reserve={220}>
      {() => (
        <FreeCarousel
          items={list}
          height={220}
          label={label}
          renderItem={(category) => (
            <CategoryCarouselCard category={category} onTap={() => openCategory(category)} />
          )}
        />
      )}
    </Group>
  );
  const categoryGrid = (list: Category[], label: string) => (
    <Group list={list}>
      {() => (
        <CardGrid
          items={list}
          cellHeight={100}
          label={label}
          renderItem={(category) => (
            <CategoryGridCard category={category} onTap={() => openCategory(category)} />
          )}
        />
      )}
    </Group>
  );

  return (
    <BounceScroll className="dashboard">
      <div className="dashboard__band" aria-hidden="true" />
      <div className="dashboard__title-block">
        {appTitle()}
        {welcomeLine()}
      </div>
      <div className="dashboard__options">{OPTIONS.map(({ label }, index) => option(label, index))}</div>

      <Heading>{famousHeading()}</Heading>
      <Group list={lists.famous} reserve={280}>
        {() => (
          <FreeCarousel
            items={lists.famous}
            height={280}
            label="Most Famous Coffee"
            renderItem={(post, index) => (
              <FamousCard
                post={post}
                onTap={() => void screens().openPostReader(navigator, lists.famous, index)}
              />
            )}
          />
        )}
      </Group>

      <Heading style={dosisHeading}>Top Velmora :</Heading>
      {categoryGrid(lists.top, 'Top Velmora')}

      <NativeAd />

      <Heading style={ralewayHeading}>More Coffee Related</Heading>
      {categoryCarousel(lists.related, 'More Coffee Related')}

      <Heading style={dosisHeading}>Latest Recipes</Heading>
      {categoryGrid(lists.recipes, 'Latest Recipes')}

      <NativeAd />

      <Heading style={ralewayHeading}>Iced Velmora</Heading>
      {categoryCarousel(lists.iced, 'Iced Velmora')}
      <div className="dashboard__end" />
    </BounceScroll>
  );
}

export { DashboardPage };
