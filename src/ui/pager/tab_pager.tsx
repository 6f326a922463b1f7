// The main page's horizontal pager of full-width pages, driven by a PageController. Pages are
// created when they come on screen and dropped when they leave it, unless their content asks to
// be kept alive. Drags that start in a carousel belong to the carousel.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useEmblaAfterLayout } from '../carousel/embla_after_layout';
import type { EmblaCarouselType } from 'embla-carousel';
import { frameDirection } from '../frame_direction';
import { KeepAliveProvider } from '../../platform/navigation/keep_alive';
import { startsInCarousel } from '../carousel/free_carousel';
import { settleAtOnce } from '../carousel/reduced_motion';
import { PageController } from './page_controller';
import { nearestPage, pagesInView, pagesToMount, sameSet } from './page_lifetimes';
import './tab_pager.css';

export interface PagerPage {
  /** Id of the page's panel; its tab points at it. */
  panelId: string;
  /** Id of the tab that names the page's panel. */
  tabId: string;
  /** Builds the page; called each time the page is created. */
  build(): ReactElement;
}

export interface TabPagerProps {
  controller: PageController;
  pages: readonly PagerPage[];
  /** The page nearest the centre changed by a swipe. */
  onPageChanged(index: number): void;
}

export function TabPager({ controller, pages, onPageChanged }: TabPagerProps): ReactElement {
  const [viewportRef, pager] = useEmblaAfterLayout({
    align: 'start',
    loop: false,
    startIndex: controller.initialPage,
    direction: frameDirection(),
    watchDrag: (_pager, event) => !startsInCarousel(event.target),
  });
  const [selected, setSelected] = useState(controller.initialPage);
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([controller.initialPage]));
  const keepAlive = useRef(new Set<number>());
  // A page that holds the keyboard focus keeps it when the pager moves away (the search field does).
  const [focusedPage, setFocusedPage] = useState<number | null>(null);
  const lastReported = useRef(controller.initialPage);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  const refresh = useCallback((api: EmblaCarouselType, selectedPage = api.selectedScrollSnap()) => {
    setMounted((current) => {
      const next = pagesToMount({
        inView: pagesInView(api.scrollProgress(), api.slideNodes().length),
        selected: selectedPage,
        mounted: current,
        keepAlive: keepAlive.current,
      });
      return sameSet(current, next) ? current : next;
    });
  }, []);

  const report = useCallback((index: number) => {
    if (index === lastReported.current) return;
    lastReported.current = index;
    onPageChangedRef.current(index);
  }, []);

  useEffect(() => {
    if (!pager) return;
    const onSelect = (api: EmblaCarouselType) => {
      const index = api.selectedScrollSnap();
      setSelected(index);
      refresh(api, index);
      report(index);
    };
    // A finger is on the pager between its pointerDown and pointerUp events.
    let held = false;
    const onPointerDown = () => {
      held = true;
    };
    const onScroll = (api: EmblaCarouselType) => {
      refresh(api);
      // The highlight follows a swipe as soon as another page is nearest the centre.
      if (held) report(nearestPage(api.scrollProgress(), api.slideNodes().length));
    };
    // Let go: the highlight follows the page the pager settles on, also when a swipe turned back.
    const onPointerUp = (api: EmblaCarouselType) => {
      held = false;
      settleAtOnce(api);
      report(api.selectedScrollSnap());
    };
    const onJump = (index: number) => {
      lastReported.current = index;
      setSelected(index);
      setMounted((current) => {
        const next = pagesToMount({
          inView: [index],
          selected: index,
          mounted: current,
          keepAlive: keepAlive.current,
        });
        return sameSet(current, next) ? current : next;
      });
    };
    pager
      .on('select', onSelect)
      .on('pointerDown', onPointerDown)
      .on('scroll', onScroll)
      .on('pointerUp', onPointerUp);
    controller.attach(pager, onJump);
    return () => {
      pager
        .off('select', onSelect)
        .off('pointerDown', onPointerDown)
        .off('scroll', onScroll)
        .off('pointerUp', onPointerUp);
      controller.detach(pager);
    };
  }, [pager, controller, refresh, report]);

  // A page that is gone asks for nothing until it is created again.
  useEffect(() => {
    for (const index of keepAlive.current) if (!mounted.has(index)) keepAlive.current.delete(index);
  }, [mounted]);

  const pagerRef = useRef(pager);
  useEffect(() => {
    pagerRef.current = pager;
  }, [pager]);
  // One listener per page, the same one for as long as the pager has that many pages.
  const pageCount = pages.length;
  const keepAliveListeners = useMemo(
    () =>
      Array.from({ length: pageCount }, (_, index) => (wanted: boolean) => {
        if (wanted) keepAlive.current.add(index);
        else keepAlive.current.delete(index);
        if (!wanted && pagerRef.current) refresh(pagerRef.current);
      }),
    [pageCount, refresh],
  );

  return (
    <div className="tab-pager" ref={viewportRef}>
      <div className="tab-pager__track">
        {pages.map((page, index) => (
          <section
            key={page.panelId}
            id={page.panelId}
            className="tab-pager__page"
            role="tabpanel"
            aria-labelledby={page.tabId}
            inert={index !== selected && index !== focusedPage}
            aria-hidden={index !== selected ? true : undefined}
            data-off-screen={index !== selected ? '' : undefined}
            onFocus={() => setFocusedPage(index)}
            onBlur={(event) => {
              if (!event.currentTarget.contains(event.relatedTarget)) setFocusedPage(null);
            }}
          >
            {mounted.has(index) && (
              <KeepAliveProvider onChange={keepAliveListeners[index]}>{page.build()}</KeepAliveProvider>
            )}
          </section>
        ))}
      </div>
    </div>
  );
}
