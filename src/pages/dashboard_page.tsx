// The home dashboard: the title block, the three option cards and five groups of
// the site's content (one carousel of posts, two grids and two carousels of categories), with two
// native placements between them. Categories and option cards open their page with an
// interstitial; a most famous post opens the reader without one.
import { useEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { NativeAd } from '../ads';
import { fetchTable } from '../records/fetch_table';
import type { Category, Post } from '../records/records';
import { fetchEarly, runListFetch, type ListPage } from '../content/site_client';
import { useSiteList, type SiteList } from '../content/use_site_list';
import { fonts } from '../config/fonts';
import { firstScreenDrawn } from '../platform/first_screen';
import { useNavigator } from '../platform/navigation';
import { CardGrid } from '../ui/cards/card_grid';
import { CategoryCarouselCard, FamousCard } from '../ui/cards/carousel_cards';
import { CategoryGridCard } from '../ui/cards/grid_card';
import { OptionCard } from '../ui/cards/option_card';
import { screens } from '../ui/screens';
import { FreeCarousel } from '../ui/carousel/free_carousel';
import { textOf } from '../ui/text/text_of';
import { LoadingIndicator } from '../ui/loading_indicator';
import { BounceScroll } from '../ui/scroll/bounce_scroll';
import './dashboard_page.css';

const ops = fetchTable.dashboard;

// The page's five fetches, one per group.
export const fetchTopCategories = (target: Category[], page: ListPage) =>
  runListFetch(ops.topCategories(), target, page);
export const fetchRecipeCategories = (target: Category[], page: ListPage) =>
  runListFetch(ops.recipeCategories(), target, page);
export const fetchRelatedCategories = (target: Category[], page: ListPage) =>
  runListFetch(ops.relatedCategories(), target, page);
export const fetchIcedCategories = (target: Category[], page: ListPage) =>
  runListFetch(ops.icedCategories(), target, page);
export const fetchFamousPosts = (target: Post[], page: ListPage) =>
  runListFetch(ops.famousPosts(), target, page);

/** Most famous cards on the first screen: their pictures load first, never lazily. */
const FIRST_SCREEN_CARDS = 2;
const preloaded: HTMLImageElement[] = [];

/**
 * Starts the page's five fetches before it is drawn (while the splash shows) and requests the first
 * screen's pictures as soon as their addresses are known, so that they are there at the hand-over.
 */
export function startDashboard(): void {
  // The page's own order: the four category lists, then the most famous posts.
  for (const op of [ops.topCategories, ops.recipeCategories, ops.relatedCategories, ops.icedCategories])
    void fetchEarly(op());
  void fetchEarly(ops.famousPosts()).then((answer) => {
    for (const post of (answer.records ?? []).slice(0, FIRST_SCREEN_CARDS) as Post[]) {
      const url = textOf(post.jetpack_featured_media_url);
      if (url === '') continue;
      const picture = new Image();
      picture.fetchPriority = 'high';
      picture.referrerPolicy = 'no-referrer';
      picture.src = url;
      preloaded.push(picture);
    }
  });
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

/** A group's content, or the loading indicator until its list is ready. */
// A group whose height is known (a carousel) keeps that height while it loads, so nothing below it jumps.
function Group<Item>({
  list,
  reserve,
  children,
}: {
  list: SiteList<Item>;
  reserve?: number;
  children: () => ReactNode;
}): ReactElement {
  if (list.status !== 'ready')
    return (
      <div className="dashboard__group-loading" style={reserve ? { minHeight: reserve } : undefined}>
        <LoadingIndicator />
      </div>
    );
  return <>{children()}</>;
}

function DashboardPage(): ReactElement {
  // The five fetches start in this order, none waiting for another.
  const top = useSiteList(fetchTopCategories);
  const recipes = useSiteList(fetchRecipeCategories);
  const related = useSiteList(fetchRelatedCategories);
  const iced = useSiteList(fetchIcedCategories);
  const famous = useSiteList(fetchFamousPosts);
  const navigator = useNavigator();
  // The first group has been painted (or given up): the first screen is done.
  useEffect(() => {
    if (famous.status === 'loading') return;
    const frame = requestAnimationFrame(() => setTimeout(firstScreenDrawn, 0));
    return () => cancelAnimationFrame(frame);
  }, [famous.status]);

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
  const categoryCarousel = (list: SiteList<Category>, label: string) => (
    <Group list={list} reserve={220}>
      {() => (
        <FreeCarousel
          items={list.items}
          height={220}
          label={label}
          renderItem={(category) => (
            <CategoryCarouselCard category={category} onTap={() => openCategory(category)} />
          )}
        />
      )}
    </Group>
  );
  const categoryGrid = (list: SiteList<Category>, label: string) => (
    <Group list={list}>
      {() => (
        <CardGrid
          items={list.items}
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
      <Group list={famous} reserve={280}>
        {() => (
          <FreeCarousel
            items={famous.items}
            height={280}
            label="Most Famous Coffee"
            renderItem={(post, index) => (
              <FamousCard
                post={post}
                firstScreen={index < FIRST_SCREEN_CARDS}
                onTap={() => void screens().openPostReader(navigator, famous.items, index)}
              />
            )}
          />
        )}
      </Group>

      <Heading style={dosisHeading}>Top Velmora :</Heading>
      {categoryGrid(top, 'Top Velmora')}

      <NativeAd />

      <Heading style={ralewayHeading}>More Coffee Related</Heading>
      {categoryCarousel(related, 'More Coffee Related')}

      <Heading style={dosisHeading}>Latest Recipes</Heading>
      {categoryGrid(recipes, 'Latest Recipes')}

      <NativeAd />

      <Heading style={ralewayHeading}>Iced Velmora</Heading>
      {categoryCarousel(iced, 'Iced Velmora')}
      <div className="dashboard__end" />
    </BounceScroll>
  );
}

export { DashboardPage };
