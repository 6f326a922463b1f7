/*
 * Composes each picture by joining SVG strings, using the shared cup, bean and palette. A function
 * usually builds its cup in the 100-unit box, places it by corner and size, and hands body and
 * gradient definitions to the document wrapper. Order in the string is paint order, so backgrounds
 * come first and highlights late. Scattered beans come from seeded generators, which keeps the
 * results repeatable.
 */
import { bean, cup } from './cup';
import { palette } from './palette';
import { placed, seededRandom, svgDocument } from './svg';

// Every still picture of the app, as SVG text at its final pixel size.

/** Splash logo: a solid cup on a soft cream disc. */
export function coffeeLogo(): string {
  const drawing = cup({
    body: palette.accent,
    coffee: palette.crema,
    saucer: palette.accentDeep,
    steam: '#B98A6E',
    emblem: palette.latte,
    shine: true,
  });
  // The disc's radius of 192 leaves 8 pixels around it, room for the ring's outer half of 2. The
  // cup box is centred across: (400 - 290) / 2 = 55.
  return svgDocument(
    400,
    400,
    `<circle cx="200" cy="200" r="192" fill="#F6EBDF"/>` +
      `<circle cx="200" cy="200" r="192" fill="none" stroke="${palette.latte}" stroke-width="4" stroke-opacity="0.6"/>` +
      placed(drawing, 55, 48, 290),
  );
}

/** Drawer header and About logo: square, with everything inside the middle band so a wide crop keeps it. */
export function brandArtwork(): string {
  // Each bean takes four numbers in a fixed order: x, y, angle, length. An added or moved call to
  // random shifts every bean drawn after it.
  const random = seededRandom(7);
  const faintBeans: string[] = [];
  for (let row = 0; row < 6; row += 1) {
    for (let column = 0; column < 6; column += 1) {
      // Cells are 100 wide and a bean strays up to 20 from its cell's centre, so the first column
      // lies between 30 and 70.
      const x = column * 100 + 50 + (random() - 0.5) * 40;
      const y = row * 100 + 50 + (random() - 0.5) * 40;
      faintBeans.push(
        `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${Math.round(random() * 360)})">` +
          bean(30 + random() * 12, palette.cream, palette.accent) +
          '</g>',
      );
    }
  }
  const drawing = cup({
    body: palette.cream,
    coffee: palette.crema,
    saucer: palette.latte,
    steam: palette.cream,
    emblem: palette.latte,
  });
  // Gradient ids need to be unique just within one document, so other pictures can use the same
  // names.
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${palette.accent}"/><stop offset="1" stop-color="${palette.accentDeep}"/>` +
    '</linearGradient>' +
    `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0" stop-color="${palette.cream}" stop-opacity="0.22"/>` +
    `<stop offset="1" stop-color="${palette.cream}" stop-opacity="0"/>` +
    '</radialGradient>';
  // The cup box covers 148 to 348 down the picture and the text baselines sit at 412 and 448,
  // which forms the middle band. Letter-spacing also adds 7 after the last letter of the small
  // line, so its x is 303.5, half of that past the centre. Weights 800 and 700 are the two that
  // the rasteriser embeds; another weight needs its font added there.
  return svgDocument(
    600,
    600,
    `<rect width="600" height="600" fill="url(#bg)"/>` +
      `<g opacity="0.08">${faintBeans.join('')}</g>` +
      `<circle cx="300" cy="255" r="170" fill="url(#glow)"/>` +
      placed(drawing, 200, 148, 200) +
      `<text x="300" y="412" text-anchor="middle" font-family="Poppins" font-weight="800" font-size="70" ` +
      `fill="${palette.cream}">Velmora</text>` +
      `<text x="303.5" y="448" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="17" ` +
      `letter-spacing="7" fill="${palette.latte}">COFFEE RECIPES</text>`,
    defs,
  );
}

/** The gold crown of the app bar. */
export function crown(): string {
  // The gradient is measured on the box of the shape it fills, so each ball and the band run from
  // light to dark on their own.
  const defs =
    `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${palette.goldLight}"/><stop offset="1" stop-color="${palette.gold}"/>` +
    '</linearGradient>';
  const edge = `stroke="${palette.goldDeep}" stroke-width="5" stroke-linejoin="round"`;
  // The band is painted after the points and balls so that it covers the crown's lower edge at
  // 100, and the jewels go on top of it.
  return svgDocument(
    140,
    140,
    `<path d="M24 100 L15 46 L47 72 L70 32 L93 72 L125 46 L116 100 Z" fill="url(#gold)" ${edge}/>` +
      `<path d="M31 90 L27 64 L47 80 L70 44" fill="none" stroke="${palette.white}" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
      [15, 70, 125]
        .map((x, index) => {
          // Each ball sits 2 above its point: the middle tip is at 32, the outer ones at 46.
          const y = index === 1 ? 30 : 44;
          return `<circle cx="${x}" cy="${y}" r="8" fill="url(#gold)" ${edge}/>`;
        })
        .join('') +
      `<rect x="20" y="98" width="100" height="22" rx="6" fill="url(#gold)" ${edge}/>` +
      `<circle cx="45" cy="109" r="5.5" fill="${palette.inactive}"/>` +
      `<circle cx="70" cy="109" r="6.5" fill="${palette.heart}"/>` +
      `<circle cx="95" cy="109" r="5.5" fill="${palette.inactive}"/>` +
      `<path d="M70 62 L78 74 L70 86 L62 74 Z" fill="${palette.heart}" stroke="${palette.goldDeep}" stroke-width="2.5" stroke-linejoin="round"/>`,
    defs,
  );
}

/** The small cup icon used on cards, banners and notices (readable on white and on the accent colour). */
export function smallCup(): string {
  // The outline is what separates the cream body from a white background. Width 5 is in cup units
  // and comes out as 6 pixels at the scale of 1.2.
  const drawing = cup({
    body: palette.cream,
    coffee: palette.crema,
    saucer: palette.cream,
    line: palette.accent,
    lineWidth: 5,
    steam: palette.crema,
  });
  return svgDocument(128, 128, placed(drawing, 3, 6, 120));
}

/** An iced coffee in a tall glass with a straw. */
export function icedCoffee(): string {
  // The same outline serves as clip, fill and final stroke, so a change of shape stays consistent
  // in all three.
  const glass = 'M32 36 H96 L87 114 Q86 120 80 120 H48 Q42 120 41 114 Z';
  // The coffee and the latte band are drawn wider than the glass, and this clip trims them to its
  // slanted sides.
  const defs = `<clipPath id="inside"><path d="${glass}"/></clipPath>`;
  // The cube turns about its own centre, 10 in from its corner, so x and y still say where it sits
  // whatever the angle.
  const cube = (x: number, y: number, angle: number) =>
    `<rect x="${x}" y="${y}" width="20" height="20" rx="5" transform="rotate(${angle} ${x + 10} ${y + 10})" ` +
    `fill="${palette.white}" fill-opacity="0.8" stroke="#A9CBE3" stroke-width="2.5"/>`;
  // The straw goes first: the opaque glass hides its lower part and leaves the piece above the
  // rim. Its stroke of 11 under one of 6 gives an edge of 2.5 on each side. The glass outline
  // follows the clipped contents and covers their cut edge.
  return svgDocument(
    128,
    128,
    `<path d="M66 96 L80 20 L100 10" fill="none" stroke="${palette.accent}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M66 96 L80 20 L100 10" fill="none" stroke="${palette.inactive}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="${glass}" fill="${palette.ice}"/>` +
      `<g clip-path="url(#inside)">` +
      `<rect x="20" y="60" width="90" height="70" fill="#A8683F"/>` +
      `<path d="M20 60 Q40 70 64 62 T110 62 V76 Q88 84 64 76 T20 76 Z" fill="${palette.latte}"/>` +
      cube(42, 44, 14) +
      cube(64, 48, -10) +
      cube(52, 66, 28) +
      '</g>' +
      `<path d="${glass}" fill="none" stroke="${palette.accent}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M42 46 L48 104" stroke="${palette.white}" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>` +
      `<rect x="27" y="30" width="74" height="9" rx="4.5" fill="${palette.cream}" stroke="${palette.accent}" stroke-width="5"/>`,
    defs,
  );
}

/** A steaming mug for hot drinks. */
export function hotCup(): string {
  const mug = '#E0784C';
  // Each wisp rises 28 in two halves, and the t command mirrors the curve so the second half bows
  // the other way.
  const steam = ['M40 40 q-7 -7 0 -14 t0 -14', 'M58 36 q-7 -7 0 -14 t0 -14', 'M76 40 q-7 -7 0 -14 t0 -14'];
  // The handle strokes of 16 and 6 leave an edge of 5, equal to the mug's outline. The mug is
  // painted afterwards and covers the handle's ends.
  return svgDocument(
    128,
    128,
    steam
      .map(
        (d) =>
          `<path d="${d}" fill="none" stroke="${palette.heart}" stroke-width="6" stroke-linecap="round" stroke-opacity="0.85"/>`,
      )
      .join('') +
      `<path d="M92 64 C114 62 114 98 90 98" fill="none" stroke="${palette.accent}" stroke-width="16" stroke-linecap="round"/>` +
      `<path d="M92 64 C114 62 114 98 90 98" fill="none" stroke="${mug}" stroke-width="6" stroke-linecap="round"/>` +
      `<path d="M24 50 H94 V102 Q94 118 78 118 H40 Q24 118 24 102 Z" fill="${mug}" stroke="${palette.accent}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M24 50 H94" stroke="${palette.accent}" stroke-width="5"/>` +
      `<path d="M33 60 V100" stroke="${palette.white}" stroke-opacity="0.4" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M59 100 C44 90 44 78 52 76 C56 75 58 78 59 80 C60 78 62 75 66 76 C74 78 74 90 59 100 Z" fill="${palette.cream}"/>`,
  );
}

/** Coffee beans scattered over a dark roast, for article cards. */
export function beanTexture(): string {
  const random = seededRandom(42);
  const beans: string[] = [];
  // Both layers draw from the same random sequence, so a change to the first layer's grid also
  // rearranges the second.
  const addLayer = (cells: number, minLength: number, spread: number, fill: string) => {
    const step = 400 / cells;
    // Running from -1 to cells adds a row and a column beyond each edge, so beans cross the border
    // instead of leaving it bare. Six cells give 8 × 8 = 64 beans.
    for (let row = -1; row <= cells; row += 1) {
      for (let column = -1; column <= cells; column += 1) {
        // The shift is at most 0.3 of a step each way: with 6 cells the step is about 66.7 and a
        // bean moves up to 20.
        const x = (column + 0.5) * step + (random() - 0.5) * step * 0.6;
        const y = (row + 0.5) * step + (random() - 0.5) * step * 0.6;
        const length = minLength + random() * spread;
        // The shadow ellipse is 2 larger in each radius and comes before the bean, so it shows as
        // a dark rim beneath it.
        beans.push(
          `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${Math.round(random() * 360)})">` +
            `<ellipse rx="${length / 2 + 2}" ry="${length * 0.36 + 2}" fill="#1E0F09" opacity="0.45" transform="translate(2 4)"/>` +
            bean(length, fill, '#2A150C') +
            `<ellipse cx="${-length * 0.15}" cy="${-length * 0.16}" rx="${length * 0.22}" ry="${length * 0.07}" fill="${palette.white}" opacity="0.14"/>` +
            '</g>',
        );
      }
    }
  };
  // The darker layer has to come first so that the lighter beans lie on top of it.
  addLayer(6, 48, 10, 'url(#deep)');
  addLayer(7, 52, 12, 'url(#roast)');
  // The vignette is clear up to 0.6 of its radius. The corners are about 0.707 from the centre,
  // close to the radius of 0.72, so they get nearly the full darkening.
  const defs =
    `<radialGradient id="bg" cx="0.5" cy="0.45" r="0.75">` +
    `<stop offset="0" stop-color="#5A3322"/><stop offset="1" stop-color="#24130C"/></radialGradient>` +
    `<linearGradient id="roast" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#9A5F3B"/><stop offset="1" stop-color="#55301E"/></linearGradient>` +
    `<linearGradient id="deep" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#6E4028"/><stop offset="1" stop-color="#3A2015"/></linearGradient>` +
    `<radialGradient id="vignette" cx="0.5" cy="0.5" r="0.72">` +
    `<stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></radialGradient>`;
  // The background fills the whole square, so nothing is transparent, which JPEG could not store.
  return svgDocument(
    400,
    400,
    `<rect width="400" height="400" fill="url(#bg)"/>` +
      beans.join('') +
      `<rect width="400" height="400" fill="url(#vignette)"/>`,
    defs,
  );
}

/** The empty-bookmarks picture: an empty ribbon holding a cup. */
export function emptyBookmarks(): string {
  const drawing = cup({
    body: palette.white,
    coffee: palette.latte,
    saucer: palette.white,
    line: palette.accent,
    lineWidth: 4,
    steam: palette.inactive,
  });
  // Drawn around (0, 0), so the translate below gives its position directly.
  const heart =
    'M0 14 C-14 4 -18 -3 -18 -9 C-18 -15 -13 -19 -8 -19 C-4 -19 -1 -17 0 -14 C1 -17 4 -19 8 -19 C13 -19 18 -15 18 -9 C18 -3 14 4 0 14 Z';
  // The cup box runs from 112 to 248, centred on 180, and the saucer ends near 226, above the
  // dashed notch at 240.
  return svgDocument(
    360,
    360,
    `<ellipse cx="180" cy="338" rx="110" ry="10" fill="${palette.inactive}" opacity="0.25"/>` +
      `<path d="M98 30 H262 Q280 30 280 48 V318 L180 258 L80 318 V48 Q80 30 98 30 Z" fill="${palette.inactiveLight}" ` +
      `stroke="${palette.inactive}" stroke-width="10" stroke-linejoin="round"/>` +
      `<path d="M104 54 H256 V284 L180 240 L104 284 Z" fill="none" stroke="${palette.inactive}" stroke-width="3" ` +
      `stroke-dasharray="10 9" stroke-linejoin="round" opacity="0.7"/>` +
      `<g transform="translate(180 82)"><path d="${heart}" fill="none" stroke="${palette.inactive}" stroke-width="4.5" stroke-linejoin="round"/></g>` +
      placed(drawing, 112, 100, 136),
  );
}

/** The "bookmark removed" notice icon: a broken heart. */
export function brokenHeart(): string {
  // Both halves share the points from (48, 84) up the crack to (48, 20). Change the zigzag in both
  // or the broken edges no longer match.
  const left = 'M48 20 C45 13 39 9 31 9 C19 9 8 18 8 32 C8 48 20 64 48 84 L44 62 L53 47 L42 34 Z';
  const right = 'M48 20 C51 13 57 9 65 9 C77 9 88 18 88 32 C88 48 76 64 48 84 L44 62 L53 47 L42 34 Z';
  // Turning about the bottom tip (48, 84) spreads the halves mostly at the top. The white stroke
  // of 9 beneath the red one of 3.5 leaves a light rim of 2.75.
  const half = (d: string, turn: number, shift: number) =>
    `<g transform="translate(${shift} 0) rotate(${turn} 48 84)">` +
    `<path d="${d}" fill="none" stroke="${palette.white}" stroke-width="9" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="url(#red)" stroke="#8E2A2A" stroke-width="3.5" stroke-linejoin="round"/>` +
    '</g>';
  const defs =
    `<linearGradient id="red" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#EE6A5F"/><stop offset="1" stop-color="${palette.heart}"/></linearGradient>`;
  // Transforms apply from right to left: the centre moves to the origin, the heart shrinks to
  // 0.86, then lands at (48, 50). The shrinking makes room for the tilt and the rim.
  return svgDocument(
    96,
    96,
    `<g transform="translate(48 50) scale(0.86) translate(-48 -48)">` +
      half(left, -9, -3) +
      half(right, 9, 3) +
      `<path d="M26 22 Q17 25 16 34" fill="none" stroke="${palette.white}" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round"/>` +
      '</g>',
    defs,
  );
}

/** App icon master: a cream cup on the accent colour. `maskable` fills the square and keeps the cup in the safe zone. */
export function appIcon(maskable = false): string {
  const drawing = cup({
    body: palette.cream,
    coffee: palette.crema,
    saucer: palette.latte,
    steam: palette.cream,
    emblem: palette.latte,
  });
  // The rounded version has transparent corners; the maskable one is filled to the edge because
  // the platform cuts its own shape.
  const background = maskable
    ? `<rect width="512" height="512" fill="${palette.accent}"/>`
    : `<rect width="512" height="512" rx="112" fill="${palette.accent}"/>`;
  // A 270 box has a diagonal of about 382, which fits the maskable safe circle of 80%, about 410
  // across.
  const size = maskable ? 270 : 350;
  // Half the size taken from 256 centres the box: 350 starts at 81 and 270 at 121.
  return svgDocument(512, 512, background + placed(drawing, 256 - size / 2, 256 - size / 2, size));
}
