// `MainPage`: the frame of the app. An app bar and a drawer over a pager of four pages, kept in
// step with the bottom tab bar. It announces a working connection once, follows the connection as it
// comes and goes (a small indicator while there is none; every tab keeps working from what the
// device holds) and registers for push notifications.
import { speaksBundledWords, titledWord, words } from '../config/words';
import { createElement, useEffect, useId, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import IconBolt from '~icons/ic/baseline-bolt';
import IconCloudDone from '~icons/ic/baseline-cloud-done';
import IconCloudOff from '~icons/ic/baseline-cloud-off';
import IconFavorite from '~icons/ic/baseline-favorite';
import IconHome from '~icons/ic/baseline-home';
import IconSearch from '~icons/ic/baseline-search';
import IconSort from '~icons/ic/baseline-sort';
import IconWifi from '~icons/ic/baseline-wifi';
import { feeds } from '../content/feed_store';
import { fonts } from '../config/fonts';
import { siteTexts } from '../config/site';
import { settings } from '../config/settings';
import { checkConnectivity, onConnectivityChange, useIsOffline } from '../platform/connectivity';
import { debugLog, debugLogError } from '../platform/debug_log';
import {
  holdHistoryEntry,
  registerBackFallback,
  useIsOnScreenNow,
  useIsTopPage,
  useNavigator,
  type StackNavigator,
} from '../platform/navigation';
import { onAsked, takeAsked } from '../platform/opened_post';
import { showNoticeBar } from '../platform/messages';
import { push } from '../platform/push';
import { DashboardPage } from '../pages/dashboard_page';
export { startDashboard } from '../pages/dashboard_page';
import { AppBar } from '../ui/app_bar';
import { GlassButton } from '../ui/glass_button';
import { MainArea } from '../ui/main_area';
import { PageController } from '../ui/pager/page_controller';
import { TabPager, type PagerPage } from '../ui/pager/tab_pager';
import { TabBar, type TabItem } from '../ui/tab_bar';
import { ErrorBoundary } from '../ui/error_boundary';
import { ADDRESSED_SCREENS, screenAtAddress, ScreensContext } from '../ui/screens';
import { useAfterFirstDraw, useIsAlive, useOnCreate } from '../ui/page_state';
import { connect } from './connect';
import { openLinkFromTap } from '../platform/links_out';
import { proEditionUrl } from '../config/links';
import { BookmarksPage, LatestPostsPage, preloadLaterScreens, SearchTab, SideDrawer } from './later_screens';
import { MainDrawer } from './main_drawer';
import { appScreens } from './screens';
import './main_page.css';

/** A tab's page inside its own error boundary: a fault in one tab leaves the others usable. */
function withBoundary(screen: string, page: (props: object) => ReactElement): ReactElement {
  return <ErrorBoundary screen={screen}>{createElement(page)}</ErrorBoundary>;
}

/** The pager's pages in order, with their tabs. */
const PAGES = [
  {
    label: words.tabOffline,
    Icon: speaksBundledWords ? IconWifi : IconHome,
    build: () => withBoundary('dashboard', DashboardPage),
  },
  {
    label: words.tabLatest,
    Icon: IconBolt,
    build: () => withBoundary('latest-posts', LatestPostsPage.Component),
  },
  { label: words.tabSearch, Icon: IconSearch, build: () => withBoundary('search', SearchTab.Component) },
  {
    label: words.tabBookmark,
    Icon: IconFavorite,
    build: () => withBoundary('bookmarks', BookmarksPage.Component),
  },
] as const;

/** Starts the push layer: its log levels, then the registration. Neither is waited for. */
function startPush(): void {
  push.setLogLevel(5, 0).catch(debugLogError);
  push.initialize(settings.pushAppId).catch(debugLogError);
}

export interface MainPageProps {
  /** Opens a new root above this one: the drawer's Home. */
  openFreshApp(nav: StackNavigator): Promise<void>;
}

export function MainPage({ openFreshApp }: MainPageProps): ReactElement {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [pageController] = useState(() => new PageController(0));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const alive = useIsAlive();
  const isTop = useIsTopPage();
  const ids = useId();
  // The frame comes first; the pages inside it follow in the next, interruptible render.
  const bodyShown = useAfterFirstDraw();

  useOnCreate(() => {
    void connect({
      probe: checkConnectivity,
      // The form follows the connection as it changes (below), not this one look.
      setConnection: () => undefined,
      announce: ({ title, message, durationMs }) =>
        showNoticeBar({
          title,
          message,
          durationMs,
          icon: <IconCloudDone aria-hidden="true" />,
          variant: 'light',
        }),
      log: debugLog,
      logError: debugLogError,
    });
    startPush();
    preloadLaterScreens().catch(debugLogError);
  });
  useEffect(() => () => pageController.dispose(), [pageController]);
  // Lists that could not be had while offline are asked for again once the connection is back.
  useEffect(
    () =>
      onConnectivityChange((offline) => {
        if (!offline && alive.current) feeds.loadFailed();
      }),
    [alive],
  );
  const offline = useIsOffline();

  useDrawerBack(drawerOpen, () => setDrawerOpen(false));
  useAskedScreens();

  const tabs: TabItem[] = PAGES.map(({ label, Icon }, index) => ({
    label,
    Icon,
    tabId: `${ids}-tab-${index}`,
    panelId: `${ids}-panel-${index}`,
  }));
  const pagerPages: PagerPage[] = PAGES.map(({ build }, index) => ({
    tabId: tabs[index].tabId,
    panelId: `${ids}-panel-${index}`,
    build,
  }));

  const onTabTapped = (index: number) => {
    setSelectedIndex(index);
    pageController.jumpToPage(index);
  };

  return (
    <ScreensContext value={appScreens}>
      <div className="main-page" ref={setFrame}>
        <div className="main-page__body">
          {/* The bar lies over the pager; it comes first for the keyboard and screen readers. */}
          <AppBar
            leading={
              <GlassButton label={words.openMenu} onClick={() => setDrawerOpen(true)}>
                <IconSort aria-hidden="true" />
              </GlassButton>
            }
            title={siteTexts.title}
            titleStyle={{ fontFamily: fonts.breeSerif, fontSize: '1.5625rem', fontWeight: 800 }}
            trailing={
              words.drawerPro === null ? undefined : (
                <button
                  type="button"
                  className="main-page__crown tap-area"
                  aria-label={titledWord(words.proButton)}
                  onClick={() => openLinkFromTap(proEditionUrl())}
                >
                  <img src="/assets/crown.png" alt="" height={35} />
                </button>
              )
            }
          />
          <MainArea className="main-page__pages">
            {bodyShown && (
              <TabPager controller={pageController} pages={pagerPages} onPageChanged={setSelectedIndex} />
            )}
          </MainArea>
          <OfflineIndicator offline={offline} />
        </div>
        <nav className="main-page__tabs">
          <TabBar items={tabs} selectedIndex={selectedIndex} onTap={onTabTapped} />
        </nav>
        {(drawerOpen || SideDrawer.isLoaded()) && (
          <SideDrawer.Component
            open={drawerOpen}
            onOpenChange={setDrawerOpen}
            modal={isTop}
            container={frame}
            title={words.navigationMenu}
          >
            <MainDrawer openFreshApp={openFreshApp} />
          </SideDrawer.Component>
        )}
      </div>
    </ScreensContext>
  );
}

/** A small floating note while the device has no connection; a polite live region tells of it. */
function OfflineIndicator({ offline }: { offline: boolean }): ReactElement {
  return (
    <div className="offline-indicator" role="status">
      {offline && (
        <span className="offline-indicator__pill">
          <IconCloudOff aria-hidden="true" />
          Offline: showing saved copies
        </span>
      )}
    </div>
  );
}

/** A screen asked for by its address opens above this page, which back returns to. */
function useAskedScreens(): void {
  const navigator = useNavigator();
  useEffect(() => {
    const openAsked = () => {
      const address = takeAsked();
      if (address === null) return;
      const named = screenAtAddress(address);
      const open = named === null ? null : ADDRESSED_SCREENS[named.screen].open;
      if (named === null || open === null) {
        debugLog(`Opened from ${address}: no screen to open at this address`);
        return;
      }
      open(appScreens, navigator, named.id).catch(debugLogError);
    };
    openAsked();
    return onAsked(openAsked);
  }, [navigator]);
}

/**
 * While the drawer is open, the back action closes it (unless a page pushed above is there to close
 * first), and the browser's back button counts it as a step.
 */
function useDrawerBack(open: boolean, close: () => void): void {
  const onScreenNow = useIsOnScreenNow();
  const latestClose = useRef(close);
  // Registered in the same commit that draws the drawer, so that a back press as soon as it shows
  // finds it; whether a page was pushed above is read from the stacks at the moment of the press.
  useLayoutEffect(() => {
    latestClose.current = close;
  });
  useLayoutEffect(() => {
    if (!open) return;
    const release = holdHistoryEntry();
    // Over this page, the drawer closes before this page itself does (a second main page).
    const unregister = registerBackFallback(
      () => {
        if (!onScreenNow()) return false;
        latestClose.current();
        return true;
      },
      { beforePages: true },
    );
    return () => {
      unregister();
      release();
    };
  }, [open, onScreenNow]);
}
