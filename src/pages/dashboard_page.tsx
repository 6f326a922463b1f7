// The home dashboard: the title block, the three option cards and the site profile's groups of
// content (carousels of posts, grids and carousels of categories), with native placements after the
// first and third group of categories. Categories and option cards open their page with an
// interstitial; a post of a carousel opens the reader without one.
import { words } from '../config/words';
import {
  Fragment,
  startTransition,
  useEffect,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { NativeAd } from '../ads';
import { fetchTable, groupKind, groupStartOrder, type GroupKind } from '../records/fetch_table';
import type { Category, Post } from '../records/records';
import { fetchEarly } from '../content/site_client';
import { listFeed } from '../content/feed_sources';
import type { FeedSource } from '../content/feed_store';
import { usePageFeeds, type FeedView } from '../content/use_feed';
import { brandPictures } from '../config/brand';
import { fonts } from '../config/fonts';
import { headingLabel, site, siteTexts, type DashboardGroup } from '../config/site';
import { firstScreenDrawn } from '../platform/first_screen';
import { FIRST_SCREEN_PICTURE, picturesPainted } from '../platform/pictures_painted';
import { useNavigator } from '../platform/navigation';
import { CardGrid } from '../ui/cards/card_grid';
import { CategoryCarouselCard, FamousCard } from '../ui/cards/carousel_cards';
import { CategoryGridCard } from '../ui/cards/grid_card';
import { OptionCard } from '../ui/cards/option_card';
import { useScreens } from '../ui/screens';
import { FreeCarousel } from '../ui/carousel/free_carousel';
import { fetchPictureAhead } from '../ui/image/ready_pictures';
import { ListStates } from '../ui/list_states';
import { useAfterFirstLayout } from '../ui/after_first_layout';
import { CarouselPlaceholder, GridPlaceholder } from '../ui/placeholder_cards';
import { BounceScroll } from '../ui/scroll/bounce_scroll';
import './dashboard_page.css';

type GroupItem = Post | Category;

const groupOperation = (index: number) => fetchTable.dashboard.group(index);

/** The feed of group `index`: its posts or child categories. */
export const groupFeed = (index: number): FeedSource<GroupItem> =>
  listFeed(groupOperation(index)) as FeedSource<GroupItem>;

const GROUP_FEEDS: readonly FeedSource<GroupItem>[] = site.groups.map((_, index) => groupFeed(index));
const START_ORDER = groupStartOrder(site.groups);

/** The ad places follow the first and the third group of categories. */
const AD_AFTER_CATEGORY_GROUP = [1, 3];

/** Cards of a first group of posts that are on the first screen: their pictures load first, never lazily. */
const FIRST_SCREEN_CARDS = 2;
const POST_CAROUSEL_HEIGHT = 280;
const CATEGORY_CAROUSEL_HEIGHT = 220;
/** Groups a phone's first screen shows: the others are drawn in the render after it. */
const FIRST_SCREEN_GROUPS = 2;
/** The first screen is done without its pictures when they take longer than this to be painted. */
const FIRST_PICTURES_WAIT_MS = 1500;

/**
 * Starts the page's fetches before it is drawn (while the splash shows), in the page's own order, and
 * requests the first screen's pictures as soon as their addresses are known, so that they are there
 * at the hand-over.
 */
export function startDashboard(): void {
  for (const index of START_ORDER) {
    const answer = fetchEarly(groupOperation(index));
    // A failed fetch is the page's to show and report.
    if (index === 0 && 'posts' in site.groups[0]) answer.then(requestFirstPictures, () => undefined);
  }
}

function requestFirstPictures(result: { records: readonly unknown[] | null }): void {
  for (const post of (result.records ?? []).slice(0, FIRST_SCREEN_CARDS) as Post[]) {
    const url = post.picture;
    // A picture with sizes waits for its card, which knows the size that fits it.
    if (url === null || post.pictureSizes !== undefined) continue;
    fetchPictureAhead(url);
  }
}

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
  icon: string | null;
  open: 'openLatestPosts' | 'openSubcategories' | 'openArticles';
}[] = [
  { label: words.optionLatest, icon: brandPictures.options.openLatestPosts, open: 'openLatestPosts' },
  { label: words.optionMore, icon: brandPictures.options.openSubcategories, open: 'openSubcategories' },
  { label: words.optionArticles, icon: brandPictures.options.openArticles, open: 'openArticles' },
];

function Heading({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactElement {
  return (
    <h2 className="dashboard__heading" style={style}>
      {children}
    </h2>
  );
}

/** A group's content, or in its place its loading indicator, empty line or failure. */
// A group whose height is known (a carousel) keeps that height meanwhile, and a grid a whole screen,
// so that nothing below it jumps on screen.
function Group<Item>({
  list,
  reserve,
  placeholder,
  children,
}: {
  list: FeedView<Item>;
  reserve?: number | 'screen';
  placeholder: ReactNode;
  children: () => ReactNode;
}): ReactElement {
  return (
    <ListStates list={list} reserve={reserve} placeholder={placeholder}>
      {children}
    </ListStates>
  );
}

/** The place of a group below the first screen until it is drawn, at the height it keeps while loading. */
function GroupToCome({ group }: { group: DashboardGroup }): ReactElement {
  const kind = groupKind(group);
  if (kind === 'grid') return <div className="list-state list-state--screen" aria-hidden="true" />;
  const height = kind === 'posts' ? POST_CAROUSEL_HEIGHT : CATEGORY_CAROUSEL_HEIGHT;
  return <div aria-hidden="true" style={{ height }} />;
}

function DashboardPage(): ReactElement {
  // One list per group; the fetches start together, none waiting for another.
  const lists = usePageFeeds(GROUP_FEEDS, START_ORDER);
  const navigator = useNavigator();
  const screens = useScreens();
  // A pull asks for every group again; each keeps what it shows unless a new answer comes.
  const refreshAll = () => Promise.all(lists.map((list) => list.refresh()));
  // The first group has been painted (or given up): the first screen is done.
  const firstStatus = lists[0]?.status;
  // Once the first group has its cards, the cards of the groups below the first screen wait for
  // that screen's first layout; their loading and failure states are drawn as they come.
  // They come one group to a render, so that no single task lays out all of them.
  const [firstScreen, laidOut] = useAfterFirstLayout(firstStatus === 'ready');
  const [groupsBelow, setGroupsBelow] = useState(0);
  useEffect(() => {
    if (laidOut && FIRST_SCREEN_GROUPS + groupsBelow < site.groups.length)
      startTransition(() => setGroupsBelow((count) => count + 1));
  }, [laidOut, groupsBelow]);
  const drawnNow = (index: number) =>
    index < FIRST_SCREEN_GROUPS + groupsBelow || firstStatus !== 'ready' || lists[index]?.status !== 'ready';
  useEffect(() => {
    if (firstStatus === 'loading') return;
    // With its first pictures: what comes after the first screen never shares the link with them.
    const pictures = document.querySelectorAll<HTMLImageElement>(
      `img[elementtiming="${FIRST_SCREEN_PICTURE}"]`,
    );
    let live = true;
    void picturesPainted([...pictures], FIRST_PICTURES_WAIT_MS).then(() => {
      if (live) requestAnimationFrame(() => setTimeout(firstScreenDrawn, 0));
    });
    return () => {
      live = false;
    };
  }, [firstStatus]);

  const openCategory = (category: Category) =>
    void screens.openCategoryPosts(navigator, category, { interstitial: true });
  const openOption = (open: 'openLatestPosts' | 'openSubcategories' | 'openArticles') =>
    void screens[open](navigator, { interstitial: true });
  const option = (label: string, index: number) => (
    <OptionCard
      key={label}
      label={label}
      icon={OPTIONS[index].icon}
      onTap={() => openOption(OPTIONS[index].open)}
    />
  );
  const postCarousel = (list: FeedView<Post>, label: string, onFirstScreen: boolean) => (
    <Group
      list={list}
      reserve={POST_CAROUSEL_HEIGHT}
      placeholder={<CarouselPlaceholder height={POST_CAROUSEL_HEIGHT} />}
    >
      {() => (
        <FreeCarousel
          items={list.items}
          height={POST_CAROUSEL_HEIGHT}
          label={label}
          renderItem={(post, index) => (
            <FamousCard
              post={post}
              firstScreen={onFirstScreen && index < FIRST_SCREEN_CARDS}
              onTap={() => void screens.openPostReader(navigator, { feed: list.key, index, post })}
            />
          )}
        />
      )}
    </Group>
  );
  const categoryCarousel = (list: FeedView<Category>, label: string) => (
    <Group
      list={list}
      reserve={CATEGORY_CAROUSEL_HEIGHT}
      placeholder={<CarouselPlaceholder height={CATEGORY_CAROUSEL_HEIGHT} />}
    >
      {() => (
        <FreeCarousel
          items={list.items}
          height={CATEGORY_CAROUSEL_HEIGHT}
          label={label}
          renderItem={(category) => (
            <CategoryCarouselCard category={category} onTap={() => openCategory(category)} />
          )}
        />
      )}
    </Group>
  );
  const categoryGrid = (list: FeedView<Category>, label: string) => (
    <Group list={list} reserve="screen" placeholder={<GridPlaceholder cellHeight={100} />}>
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
  const groupContent = (group: DashboardGroup, list: FeedView<GroupItem>, index: number) => {
    const label = headingLabel(group.heading);
    if ('posts' in group) return postCarousel(list as FeedView<Post>, label, index === 0);
    return group.layout === 'grid'
      ? categoryGrid(list as FeedView<Category>, label)
      : categoryCarousel(list as FeedView<Category>, label);
  };

  let categoryGroups = 0;
  return (
    <BounceScroll className="dashboard" onRefresh={refreshAll}>
      <div className="dashboard__band" aria-hidden="true" ref={firstScreen} />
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
            {drawnNow(index) ? groupContent(group, lists[index], index) : <GroupToCome group={group} />}
            {adFollows && <NativeAd />}
          </Fragment>
        );
      })}
      <div className="dashboard__end" />
    </BounceScroll>
  );
}

export { DashboardPage };
