// One placement for the life of its slot: opened on mount, disposed on unmount, loaded once the network
// says so. With native views, the slot's frame is reported as it moves.
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { AdEvent, AdPlacement, AdService } from './ad_service';
import { adService } from './ad_service_for';

export interface PlacementSlot {
  service: AdService;
  loaded: boolean;
  slotRef: RefObject<HTMLDivElement | null>;
  /** A tap on a creative the app draws itself. */
  click: () => void;
}

function followFrame(slot: HTMLElement, placement: AdPlacement): () => void {
  // The id of the requested animation frame, or 0 for none. A burst of scroll events therefore
  // costs one measurement per frame.
  let pending = 0;
  const report = (): void => {
    pending = 0;
    const { x, y, width, height } = slot.getBoundingClientRect();
    placement.setFrame({ x, y, width, height });
  };
  const schedule = (): void => {
    if (pending === 0) pending = requestAnimationFrame(report);
  };
  const resize = new ResizeObserver(schedule);
  resize.observe(slot);
  // Scroll events from inner elements do not bubble to the window, so capture is needed to notice
  // a scrolling container. Removal must pass the same capture flag to match.
  window.addEventListener('scroll', schedule, { capture: true, passive: true });
  window.addEventListener('resize', schedule);
  // The first position goes out at once, without waiting for a scroll or a resize.
  report();
  return () => {
    resize.disconnect();
    window.removeEventListener('scroll', schedule, { capture: true });
    window.removeEventListener('resize', schedule);
    if (pending !== 0) cancelAnimationFrame(pending);
  };
}

export function usePlacement<Kind extends string>(
  open: (service: AdService, listener: (event: AdEvent<Kind>) => void) => AdPlacement,
  log: (event: AdEvent<Kind>) => void,
): PlacementSlot {
  const service = adService();
  const [loaded, setLoaded] = useState(false);
  const slotRef = useRef<HTMLDivElement>(null);
  const placementRef = useRef<AdPlacement | null>(null);
  // Keeps the function from the first render. Callers pass a new inline one each time, and
  // depending on it in the effect would reopen the placement on every render.
  const openRef = useRef(open);
  const logRef = useRef(log);

  useEffect(() => {
    let live = true;
    const placement = openRef.current(service, (event) => {
      logRef.current(event);
      // An event after unmount is still logged but no longer changes state.
      if (live && event.kind === 'loaded') setLoaded(true);
    });
    placementRef.current = placement;
    const slot = slotRef.current;
    // Only native views need to be told where the slot is; house ads are drawn inside it.
    const stopFollowing = service.mode === 'native' && slot ? followFrame(slot, placement) : () => {};
    return () => {
      live = false;
      // Tracking stops before the placement is disposed, so no frame is reported for a closed one.
      stopFollowing();
      placement.dispose();
      placementRef.current = null;
    };
  }, [service]);

  return { service, loaded, slotRef, click: () => placementRef.current?.click() };
}
