// Embla measures its viewport and slides when it starts. Started in the commit that first draws it,
// that measurement makes the browser lay out the whole half-drawn page from inside the script;
// started once that frame has been painted, it reads a page that is already laid out.
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';

type EmblaOptions = Parameters<typeof useEmblaCarousel>[0];
type EmblaApi = ReturnType<typeof useEmblaCarousel>[1];

/** useEmblaCarousel, started after the first paint of its viewport; the api is undefined until then. */
export function useEmblaAfterPaint(options: EmblaOptions): [(node: HTMLElement | null) => void, EmblaApi] {
  const [startEmbla, embla] = useEmblaCarousel(options);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (viewport === null) {
      startEmbla(null);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startEmbla(viewport), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [viewport, startEmbla]);
  return [setViewport, embla];
}
