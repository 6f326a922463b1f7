// The home dashboard: the title block, the three option cards and the site profile's groups of
// content (carousels of posts, grids and carousels of categories), with native placements after the
// first and third group of categories. Categories and option cards open their page with an
// interstitial; a post of a carousel opens the reader without one.
import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { NativeAd } from '../ads';
import { fetchTable, groupKind, groupStartOrder, type GroupKind } from '../records/fetch_table';
import type { Category, Post } from '../records/records';
import { runListFetch, type ListPage } from '../content/site_client';
import { operationAtPage } from '../content/paging';
import { useSiteLists, type ListFetch, type SiteList } from '../content/use_site_list';
import { fonts } from '../config/fonts';
import { headingLabel, site, siteTexts, type DashboardGroup } from '../config/site';
import { useNavigator } from '../platform/navigation';
import { CardGrid } from '../ui/cards/card_grid';
import { CategoryCarouselCard, FamousCard } from '../ui/cards/carousel_cards';
import { CategoryGridCard } from '../ui/cards/grid_card';
import { OptionCard } from '../ui/cards/option_card';
import { screens } from '../ui/screens';
import { FreeCarousel } from '../ui/carousel/free_carousel';
import { ListStates } from '../ui/list_states';
import { BounceScroll } from '../ui/scroll/bounce_scroll';
import './dashboard_page.css';

type GroupItem = Post | Category;

/** The fetch of group `index`: page `pageNumber` of its posts or child categories, appended to `target`. */
export const fetchGroup =
  (index: number) =>
  (target: GroupItem[], page: ListPage, pageNumber = 1) =>
    runListFetch(operationAtPage(fetchTable.dashboard.group(index), pageNumber), target as never[], page);

const GROUP_FETCHES: readonly ListFetch<GroupItem>[] = site.groups.map((_, index) => fetchGroup(index));
const START_ORDER = groupStartOrder(site.groups);

/** The ad places follow the first and the third group of categories. */
const AD_AFTER_CATEGORY_GROUP = [1, 3];

function appTitle(): ReactElement {
  return <span className="dashboard__app-title">{siteTexts.title}</span>;
}

function famousHeading(heading: string): ReactElement {
  return (
    <span style={{ fontFamily: fonts.dancingScript, fontSize: '1.875rem', fontWeight: 900 }}>{heading}</span>
  );
}

function welcomeLine(): ReactElement {
  return <span className="dashboard__welcome">{siteTexts.subtitle}</span>;
}

const dosisHeading: CSSProperties = { fontFamily: fonts.dosis, fontSize: '1.75rem', fontWeight: 900 };
const ralewayHeading: CSSProperties = { fontFamily: fonts.raleway, fontSize: '1.5625rem', fontWeight: 800 };

/** A group's heading: posts in the script face, grids in Dosis, carousels of categories in Raleway. */
function groupHeading(group: DashboardGroup): ReactElement {
  const kind: GroupKind = groupKind(group);
  if (kind === 'posts') return <Heading>{famousHeading(group.heading)}</Heading>;
  return <Heading style={kind === 'grid' ? dosisHeading : ralewayHeading}>{group.heading}</Heading>;
}

/** The option cards, in order: label, icon and the page each opens. */
const OPTIONS: readonly {
  label: string;
  icon: string;
  open: 'openLatestPosts' | 'openSubcategories' | 'openArticles';
}[] = [
  { label: 'Latest', icon: '/assets/coffees.png', open: 'openLatestPosts' },
  { label: 'More', icon: '/assets/ice-coffee.png', open: 'openSubcategories' },
  { label: 'Articles', icon: '/assets/hot.png', open: 'openArticles' },
];

function Heading({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactElement {
  return (
    <h2 className="dashboard__heading" style={style}>
      {children}
    </h2>
  );
}

/** A group's content, or in its place its loading indicator, empty line or failure. */
// A group whose height is known (a carousel) keeps that height meanwhile, so nothing below it jumps.
function Group<Item>({
  list,
  reserve,
  children,
}: {
  list: SiteList<Item>;
  reserve?: number;
  children: () => ReactNode;
}): ReactElement {
  return (
    <ListStates list={list} reserve={reserve}>
      {children}
    </ListStates>
  );
}

function DashboardPage(): ReactElement {
  // One list per group; the fetches start together, none waiting for another.
  const lists = useSiteLists(GROUP_FETCHES, START_ORDER);
  const navigator = useNavigator();
  // A pull asks for every group again; each keeps what it shows unless a new answer comes.
  const refreshAll = () => Promise.all(lists.map((list) => list.refresh()));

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
  const postCarousel = (list: SiteList<Post>, label: string) => (
    <Group list={list} reserve={280}>
      {() => (
        <FreeCarousel
          items={list.items}
          height={280}
          label={label}
          renderItem={(post, index) => (
            <FamousCard
              post={post}
              onTap={() => void screens().openPostReader(navigator, list.items, index)}
            />
          )}
        />
      )}
    </Group>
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
  const groupContent = (group: DashboardGroup, list: SiteList<GroupItem>) => {
    const label = headingLabel(group.heading);
    if ('posts' in group) return postCarousel(list as SiteList<Post>, label);
    return group.layout === 'grid'
      ? categoryGrid(list as SiteList<Category>, label)
      : categoryCarousel(list as SiteList<Category>, label);
  };

  let categoryGroups = 0;
  return (
    <BounceScroll className="dashboard" onRefresh={refreshAll}>
      <div className="dashboard__band" aria-hidden="true" />
      <div className="dashboard__title-block">
        {appTitle()}
        {welcomeLine()}
      </div>
      <div className="dashboard__options">{OPTIONS.map(({ label }, index) => option(label, index))}</div>

      {site.groups.map((group, index) => {
        if (!('posts' in group)) categoryGroups++;
        const adFollows = !('posts' in group) && AD_AFTER_CATEGORY_GROUP.includes(categoryGroups);
        return (
          <Fragment key={index}>
            {groupHeading(group)}
            {groupContent(group, lists[index])}
            {adFollows && <NativeAd />}
          </Fragment>
        );
      })}
      <div className="dashboard__end" />
    </BounceScroll>
  );
}

export { DashboardPage };
