// The main page's drawer: nineteen rows of links, from the header picture to the maker's name, and the theme switch.
// Its entries leave it open: back from a page it opened, or from another application, finds it
// still there.
import { ownWay } from '../config/direction';
import { words } from '../config/words';
import { brandPictures, drawerHeaderIsLogo } from '../config/brand';
import { type ComponentType, type ReactElement, type SVGProps } from 'react';
import IconArrowForwardIos from '~icons/ic/baseline-arrow-forward-ios';
import IconBookmarks from '~icons/ic/baseline-bookmarks';
import IconFacebook from '~icons/ic/baseline-facebook';
import IconHome from '~icons/ic/baseline-home';
import IconInfo from '~icons/ic/outline-info';
import IconDescription from '~icons/ic/outline-description';
import { sitePages } from '../config/site_pages';
import IconMailOutline from '~icons/ic/outline-mail-outline';
import IconMoreHoriz from '~icons/ic/baseline-more-horiz';
import IconRemoveCircle from '~icons/ic/baseline-remove-circle';
import IconShare from '~icons/ic/outline-share';
import IconStarOutline from '~icons/ic/baseline-star-outline';
import IconList from '~icons/ic/baseline-list';
import { site, siteTexts } from '../config/site';
import { itemTitleFont } from '../config/theme';
import { debugLogError } from '../platform/debug_log';
import { useNavigator, type StackNavigator } from '../platform/navigation';
import { shareLink } from '../platform/share';
import { BounceScroll } from '../ui/scroll/bounce_scroll';
import { openLinkFromTap } from '../platform/links_out';
import { feedbackMailUrl, moreAppsUrl, proEditionUrl, rateUsUrl, socialPageUrl } from '../config/links';
import { appScreens } from './screens';
import { ThemeSwitch } from './theme_switch';
import './main_drawer.css';

/**
 * The shape `Entry` needs from an icon: a component that accepts ordinary SVG props, because the
 * row passes it `className` and `aria-hidden`. An icon that ignored those props would lose its
 * styling and be read out beside the label.
 */
type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/**
 * What varies between rows. The two flags change only the look, and both are off unless a row sets
 * them.
 */
interface EntryProps {
  text: string;
  Icon: Icon;
  /**
   * Adds the accent modifier to the icon's class; the about row is the one that sets it.
   */
  accentIcon?: boolean;
  /**
   * Draws the trailing arrow. It has no effect on where the tap leads: the rate-us and remove-ads
   * rows carry it although they open links, while the feedback and share rows go without.
   */
  arrow?: boolean;
  /**
   * Nothing waits for the handler, so a row that starts a promise discards it with `void`.
   */
  onTap(): void;
}

/**
 * Renders an `li`, so it has to sit directly in one of the `main-drawer__list` lists. Both icons
 * are hidden from assistive technology, which leaves `text` as the button's only accessible name;
 * an empty text would make a nameless button.
 */
function Entry({ text, Icon, accentIcon = false, arrow = false, onTap }: EntryProps): ReactElement {
  return (
    <li>
      <button type="button" className="main-drawer__entry" onClick={onTap}>
        <Icon
          className={accentIcon ? 'main-drawer__icon main-drawer__icon--accent' : 'main-drawer__icon'}
          aria-hidden="true"
        />
        <span className="main-drawer__label">{text}</span>
        {arrow && <IconArrowForwardIos className="main-drawer__arrow flip-in-rtl" aria-hidden="true" />}
      </button>
    </li>
  );
}

/**
 * The size goes no further than the class name: 22 gives `main-drawer__section
 * main-drawer__section--22`. Another size therefore needs a style rule of its own as well as a
 * place in the union.
 */
function Section({ text, size }: { text: string; size: 20 | 22 }): ReactElement {
  return <h2 className={`main-drawer__section main-drawer__section--${size}`}>{ownWay(text)}</h2>;
}

/**
 * The divider around the follow heading and above the maker's name. The line that ends the drawer
 * has its own class and does not use this.
 */
const Rule = () => <hr className="main-drawer__rule" />;

export interface MainDrawerProps {
  /**
   * Called with the drawer's own navigator when Home is tapped. `MainPage` passes it through from
   * its own props.
   */
  openFreshApp(nav: StackNavigator): Promise<void>;
}

/**
 * Configuration decides which parts appear: a null picture or rate-us word drops that item, a null
 * `drawerPro` drops its heading together with the remove-ads row, and an empty `sitePages.drawer`
 * drops the whole list, so no empty `ul` is left behind. The open state stays in `MainPage`; no
 * row here can change it.
 */
export function MainDrawer({ openFreshApp }: MainDrawerProps): ReactElement {
  // Read once while rendering, since a hook cannot be called from a tap handler; the rows that
  // open screens share it through their closures.
  const navigator = useNavigator();

  // Site page keys carry a prefix because a page is known by either an id or a slug: id 12 gives
  // `id 12` and slug `12` gives `slug 12`, which stay distinct among siblings. The `site.drawer`
  // rows use their index, which holds as long as that list keeps its order while the drawer is
  // mounted.
  return (
    <BounceScroll className="main-drawer" alwaysBounce={false}>
      {brandPictures.drawerHeader !== null && (
        <img
          className={
            drawerHeaderIsLogo ? 'main-drawer__header main-drawer__header--logo' : 'main-drawer__header'
          }
          src={brandPictures.drawerHeader}
          alt=""
        />
      )}
      <Section text={words.drawerGeneral} size={20} />
      <ul className="main-drawer__list">
        <Entry text={words.drawerHome} Icon={IconHome} arrow onTap={() => void openFreshApp(navigator)} />
        <Entry
          text={words.drawerBookmarks}
          Icon={IconBookmarks}
          arrow
          onTap={() => void appScreens.openBookmarks(navigator)}
        />
        {site.drawer.map((entry, index) => (
          <Entry
            key={index}
            text={entry.label}
            Icon={IconList}
            arrow
            onTap={() =>
              void appScreens.openSourcePosts(navigator, { source: entry.posts, heading: entry.label })
            }
          />
        ))}
        {words.drawerRateUs !== null && (
          <Entry
            text={words.drawerRateUs}
            Icon={IconStarOutline}
            arrow
            onTap={() => openLinkFromTap(rateUsUrl())}
          />
        )}
      </ul>
      {sitePages.drawer.length > 0 && (
        <ul className="main-drawer__list">
          {sitePages.drawer.map((page) => (
            <Entry
              key={'id' in page ? `id ${page.id}` : `slug ${page.slug}`}
              text={page.title}
              Icon={IconDescription}
              arrow
              onTap={() => void appScreens.openSitePage(navigator, page, page.title)}
            />
          ))}
        </ul>
      )}
      {words.drawerPro !== null && (
        <>
          <Section text={words.drawerPro} size={22} />
          <ul className="main-drawer__list">
            <Entry
              text={words.drawerRemoveAds}
              Icon={IconRemoveCircle}
              arrow
              onTap={() => openLinkFromTap(proEditionUrl())}
            />
          </ul>
        </>
      )}
      <Section text={words.drawerMore} size={22} />
      <ul className="main-drawer__list">
        <Entry
          text={words.drawerMoreApps}
          Icon={IconMoreHoriz}
          onTap={() => openLinkFromTap(moreAppsUrl())}
        />
        <Entry
          text={words.drawerFeedback}
          Icon={IconMailOutline}
          onTap={() => openLinkFromTap(feedbackMailUrl())}
        />
        <Entry
          text={words.drawerShareApp}
          Icon={IconShare}
          onTap={() => void shareLink({ url: rateUsUrl() }).catch(debugLogError)}
        />
      </ul>
      <ThemeSwitch />
      <Rule />
      <Section text={words.drawerFollow} size={20} />
      <Rule />
      <ul className="main-drawer__list">
        <Entry text={words.drawerLikeUs} Icon={IconFacebook} onTap={() => openLinkFromTap(socialPageUrl())} />
        <Entry
          text={words.drawerAbout}
          Icon={IconInfo}
          accentIcon
          arrow
          onTap={() => void appScreens.openAbout(navigator)}
        />
      </ul>
      <Rule />
      <p className="main-drawer__maker" style={itemTitleFont}>
        {siteTexts.maker}
      </p>
      <hr className="main-drawer__short-rule" />
    </BounceScroll>
  );
}
