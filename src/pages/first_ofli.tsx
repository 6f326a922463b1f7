// `tipsandtricks`, the home dashboard: the title block, the three option cards and five groups of
// the site's content (one carousel of posts, two grids and two carousels of categories), with two
// native placements between them. Categories and option cards open their page with an
// interstitial; a most famous post opens the reader without one.
import { createElement, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { NativeAd, openWithInterstitial } from '../ads';
import { fetchTable } from '../content/fetch_table';
import type { getCategorymodel, getpostsModel } from '../content/model';
import { runListFetch, type ListPage } from '../content/site_client';
import { fonts } from '../config/fonts';
import {
  app_loading,
  buildTextSubTitleVariation1,
  buildtextTitleVariation1,
  buildtextTitleVariation2,
} from '../config/shared';
import { useNavigator } from '../platform/navigation';
import { cardcontent } from '../reading/cardcontent';
import { CardGrid } from '../ui/cards/card_grid';
import { CategoryCarouselCard, FamousCard } from '../ui/cards/carousel_cards';
import { CategoryGridCard } from '../ui/cards/grid_card';
import { OptionCard } from '../ui/cards/option_card';
import { readerInputs } from '../ui/cards/reader_inputs';
import { FreeCarousel } from '../ui/carousel/free_carousel';
import { BounceScroll } from '../ui/scroll/bounce_scroll';
import { useIsAlive, useOnCreate, useRedraw } from '../ui/page_state';
import { articles } from './articles';
import { cardposts } from './cardposts';
import { homepage } from './latest_home';
import { more_recipes } from './more_recipes';
import './first_ofli.css';

/** The five lists of the dashboard, all empty when the page is created. */
export interface DashboardLists {
  /**
   * The fetches append to these arrays and the page renders the same ones, so an array must not be
   * swapped for another while the page lives. Only this list holds posts; the other four hold
   * categories.
   */
  famouslist: getpostsModel[];
  sweetslist: getCategorymodel[];
  cakeslist: getCategorymodel[];
  morelist: getCategorymodel[];
  icedlist: getCategorymodel[];
}

/**
 * Only the table entry is looked up at load time; each operation is built when its fetch function
 * is called.
 */
const ops = fetchTable.tipsandtricks;

/**
 * Each of the five functions here ties one operation to one list, and that pairing decides which
 * section the records appear in. The names do not match the headings: `sweetslist` fills "Top
 * Velmora", `cakeslist` fills "More Coffee Related" and `morelist` fills "Latest Recipes".
 */
export const categoriessweets = (lists: DashboardLists, page: ListPage) =>
  runListFetch(ops.categoriessweets(), lists.sweetslist, page);
export const more_velmora_cat = (lists: DashboardLists, page: ListPage) =>
  runListFetch(ops.more_velmora_cat(), lists.morelist, page);
export const cakescategories = (lists: DashboardLists, page: ListPage) =>
  runListFetch(ops.cakescategories(), lists.cakeslist, page);
export const categoriesice_velmora_byname = (lists: DashboardLists, page: ListPage) =>
  runListFetch(ops.categoriesice_velmora_byname(), lists.icedlist, page);
export const mostfamous_categories = (lists: DashboardLists, page: ListPage) =>
  runListFetch(ops.mostfamous_categories(), lists.famouslist, page);

/** Starts the five fetches in this order, none waiting for another. */
export function startDashboardFetches(lists: DashboardLists, page: ListPage): void {
  // `void` marks the promise as deliberately not awaited, so a slow group does not hold back the
  // next one. This order is separate from the order on screen: the famous posts start last here
  // but are the first group shown.
  void categoriessweets(lists, page);
  void more_velmora_cat(lists, page);
  void cakescategories(lists, page);
  void categoriesice_velmora_byname(lists, page);
  void mostfamous_categories(lists, page);
}

const dosisHeading: CSSProperties = { fontFamily: fonts.dosis, fontSize: 28, fontWeight: 900 };
const ralewayHeading: CSSProperties = { fontFamily: fonts.raleway, fontSize: 25, fontWeight: 800 };

/** The option cards, in order: label, icon and the page each opens. */
const OPTIONS: readonly { label: string; icon: string; page(): ReactElement }[] = [
  { label: 'Latest', icon: 'assets/coffees.png', page: () => createElement(homepage) },
  { label: 'More', icon: 'assets/ice-coffee.png', page: () => createElement(more_recipes) },
  { label: 'Articles', icon: 'assets/hot.png', page: () => createElement(articles) },
];

/**
 * `style` is optional because the first heading brings its content from `buildtextTitleVariation2`
 * and passes none, while the other four pass one of the two styles above.
 */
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
  /**
   * A function instead of ready elements, so the carousel or grid is not built until there are
   * items to give it.
   */
  children: () => ReactNode;
}): ReactElement {
  // The length is the only signal read here; no separate loading flag exists. With `reserve` 220
  // the placeholder is at least 220 pixels high, and without it no minimum height is set.
  if (list.length === 0)
    return (
      <div className="dashboard__group-loading" style={reserve ? { minHeight: reserve } : undefined}>
        {app_loading}
      </div>
    );
  return <>{children()}</>;
}

function Tipsandtricks(): ReactElement {
  // The initialiser runs for the first render only, so all later renders see the same five arrays.
  // No setter is kept, since records arrive by appending in place.
  const [lists] = useState<DashboardLists>(() => ({
    famouslist: [],
    sweetslist: [],
    cakeslist: [],
    morelist: [],
    icedlist: [],
  }));
  // Appending to the arrays does not make React render, so the fetches receive this function to
  // show what has arrived.
  const redraw = useRedraw();
  const alive = useIsAlive();
  const navigator = useNavigator();
  // All five fetches share this one page object. `isAlive` looks at `alive.current` on each call,
  // so an answer that comes late can find out that the page has gone.
  useOnCreate(() => startDashboardFetches(lists, { redraw, isAlive: () => alive.current }));

  const push = (page: ReactElement) => navigator.push(page);
  // Passes `push` itself along with the page instead of pushing here, so that
  // `openWithInterstitial` receives both. The famous posts call `push` directly and so bypass it.
  const withInterstitial = (page: ReactElement) => void openWithInterstitial(push, page);
  // The id becomes the argument of the next page's fetch and the name becomes its heading, both
  // passed on exactly as received.
  const openCategory = (category: getCategorymodel) =>
    withInterstitial(createElement(cardposts, { category_id: category.id, title: category.name }));
  // `index` must be the label's position in `OPTIONS`, as the icon and page are looked up by it.
  // For example, index 1 goes with "More" and opens `more_recipes`. The page element is created on
  // the tap, not while rendering.
  const option = (label: string, index: number) => (
    <OptionCard
      key={label}
      label={label}
      icon={OPTIONS[index].icon}
      onTap={() => withInterstitial(OPTIONS[index].page())}
    />
  );
  // 220 appears twice and must stay equal: the first is the height held while loading, the second
  // the carousel's own. If they differed, everything below would shift when the list arrives.
  const categoryCarousel = (list: getCategorymodel[], label: string) => (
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
  // Passes no `reserve`, so a grid's placeholder takes its natural height, unlike the carousels.
  const categoryGrid = (list: getCategorymodel[], label: string) => (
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

  // Each section tests its own list, so one group can show its content while its neighbours are
  // still loading. A redraw renders the whole page again with whatever the five arrays hold by
  // then.
  return (
    <BounceScroll className="dashboard">
      <div className="dashboard__band" aria-hidden="true" />
      <div className="dashboard__title-block">
        {buildtextTitleVariation1()}
        {buildTextSubTitleVariation1()}
      </div>
      <div className="dashboard__options">{OPTIONS.map(({ label }, index) => option(label, index))}</div>

      <Heading>{buildtextTitleVariation2()}</Heading>
      <Group list={lists.famouslist} reserve={280}>
        {() => (
          <FreeCarousel
            items={lists.famouslist}
            height={280}
            label="Most Famous Coffee"
            renderItem={(post, index) => (
              <FamousCard
                post={post}
                onTap={() => void push(createElement(cardcontent, readerInputs(lists.famouslist, index)))}
              />
            )}
          />
        )}
      </Group>

      <Heading style={dosisHeading}>Top Velmora :</Heading>
      {categoryGrid(lists.sweetslist, 'Top Velmora')}

      <NativeAd />

      <Heading style={ralewayHeading}>More Coffee Related</Heading>
      {categoryCarousel(lists.cakeslist, 'More Coffee Related')}

      <Heading style={dosisHeading}>Latest Recipes</Heading>
      {categoryGrid(lists.morelist, 'Latest Recipes')}

      <NativeAd />

      <Heading style={ralewayHeading}>Iced Velmora</Heading>
      {categoryCarousel(lists.icedlist, 'Iced Velmora')}
      <div className="dashboard__end" />
    </BounceScroll>
  );
}

export { Tipsandtricks, Tipsandtricks as tipsandtricks };
