// Which size of a picture a place loads: wide enough to fill it where the site made such a size,
// never more than twice as wide, and a srcset that offers nothing wider.
import { describe, expect, it } from 'vitest';
import { fittingSize, sizesForPlace } from '../../../src/ui/image/fitting_size';

const WORDPRESS = [150, 300, 768, 1024, 1600].map((width) => ({ url: `w${width}`, width }));

describe('the size for a place', () => {
  // [place width in CSS pixels, device pixel ratio, the size chosen, the srcset's widths]
  it.each([
    [120, 1, 150, [150]],
    [190, 1, 300, [150, 300]],
    [412, 1, 768, [150, 300, 768]],
    // Between medium and medium_large: a little narrower than the place, not three times as wide.
    [340, 1, 300, [150, 300]],
    [190, 2, 300, [150, 300]],
    [200, 2, 768, [150, 300, 768]],
    // A ratio above 2 counts as 2.
    [120, 3, 300, [150, 300]],
    [2000, 1, 1600, [150, 300, 768, 1024, 1600]],
    [40, 1, 150, [150]],
  ])('%d px at %dx: %d', (place, ratio, chosen, offered) => {
    expect(fittingSize(WORDPRESS, place, ratio).width).toBe(chosen);
    expect(sizesForPlace(WORDPRESS, place, ratio).map((size) => size.width)).toEqual(offered);
  });
});
