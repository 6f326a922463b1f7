// Embla measures its viewport and slides when it starts. Started in the commit that first draws it,
// that measurement makes the browser lay out the whole half-drawn page from inside the script;
// started once the browser has laid the viewport out (its first resize observation), it reads a
// page that is laid out already.
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';

type EmblaOptions = Parameters<typeof useEmblaCarousel>[0];
type EmblaApi = ReturnType<typeof useEmblaCarousel>[1];

/** useEmblaCarousel, started once its viewport has been laid out; the api is undefined until then. */
export function useEmblaAfterLayout(options: EmblaOptions): [(node: HTMLElement | null) => void, EmblaApi] {
  const [startEmbla, embla] = useEmblaCarousel(options);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (viewport === null) {
      startEmbla(null);
      return;
    }
    if (typeof ResizeObserver === 'undefined') {
      startEmbla(viewport);
      return;
    }
    const laidOut = new ResizeObserver(() => {
      laidOut.disconnect();
      startEmbla(viewport);
    });
    laidOut.observe(viewport);
    return () => laidOut.disconnect();
  }, [viewport, startEmbla]);
  return [setViewport, embla];
}
