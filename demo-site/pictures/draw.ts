// Our own food pictures, drawn as SVG from a few simple shapes: cups, iced glasses, beans, cakes,
// cookies, coffee pots and dessert glasses. A seed varies each one so that no two files are alike.

export type PictureKind = 'cup' | 'iced' | 'beans' | 'cake' | 'cookies' | 'pot' | 'dessert';

/**
 * The name doubles as the random seed, so renaming a picture redraws it. Equal name, kind and hue
 * give the same SVG text, since the drawing uses no clock and no Math.random.
 */
export interface PictureSpec {
  name: string;
  kind: PictureKind;
  /** Background hue, 0-359. */
  hue: number;
}

/**
 * Size and viewBox of every picture. The drawers use absolute coordinates made for 800 by 600 (x
 * 400 is the middle, the table runs from y 470 to 600), so changing these two does not scale or
 * move the shapes.
 */
const WIDTH = 800;
const HEIGHT = 600;

type Random = () => number;

/**
 * Hashes the text into a 32-bit number and returns a generator that carries on from it. The
 * closure owns its state, so each call's result depends only on the text and on how many numbers
 * were taken before it.
 */
function seededRandom(text: string): Random {
  let seed = 2166136261;
  // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass 2^53
  // and round them away.
  for (const char of text) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619);
  return () => {
    // The state moves on by a fixed odd step and `| 0` wraps it to 32 bits, so it passes through
    // all 2^32 values before it repeats. The lines below only scramble a copy and never write back
    // to it.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` reads the bits as an unsigned number, so the quotient lies from 0 up to but not
    // including 1. pick relies on 1 never coming out.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A whole number with both ends possible when the bounds are whole. Rounding gives each end half
 * the chance of an inner value; for 2 to 3 it is even: 0.4 gives 2.4, so 2, and 0.5 gives 2.5, so
 * 3.
 */
const between = (random: Random, low: number, high: number): number =>
  Math.round(low + random() * (high - low));
/**
 * Takes exactly one random number. The index stays below the length because random() stays below
 * 1; the list must not be empty, as the cast would hide an undefined.
 */
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
/**
 * The remainder lets callers add an offset without checking: hue 350 plus 20 is 370 and comes out
 * as 10.
 */
const hsl = (hue: number, saturation: number, lightness: number): string =>
  `hsl(${Math.round(hue) % 360}, ${saturation}%, ${lightness}%)`;

const COFFEE = ['#3b2418', '#4a2c1d', '#5b3722', '#6e4330'];
const CREMA = ['#c98b56', '#d9a06b', '#b77a48', '#e2b583'];
const MILK = ['#f3e3cf', '#ecd6bb', '#f7ecdf'];

/**
 * Two or three wavy strands, each rising 160 units from topY, so the cup's 250 ends at 90 and the
 * moka pot's 175 at 15, still inside the picture.
 */
function steam(random: Random, centerX: number, topY: number): string {
  const count = between(random, 2, 3);
  let paths = '';
  for (let index = 0; index < count; index += 1) {
    // Centres the strands on centerX, 55 apart: two of them sit at -27.5 and +27.5, three at -55,
    // 0 and +55.
    const x = centerX + (index - (count - 1) / 2) * 55;
    const sway = between(random, 14, 26);
    // The `s` segment mirrors the last control point of the `c` before it, so the upper half
    // repeats the lower one without a kink.
    paths += `<path d="M${x} ${topY} c${-sway} -30 ${sway} -50 0 -80 s${sway} -50 0 -80" fill="none" stroke="#fff" stroke-opacity="0.75" stroke-width="9" stroke-linecap="round"/>`;
  }
  return paths;
}

/**
 * Random numbers are taken in the order the code runs, including inside the template below.
 * Adding, removing or moving a draw changes everything drawn after it for the same name.
 */
function cup(random: Random, hue: number): string {
  const body = pick(random, ['#fdfaf5', hsl(hue + 180, 45, 55), hsl(hue + 30, 35, 35), '#2f3a4a']);
  const band = hsl(hue + 200, 50, 60);
  const art = pick(random, ['heart', 'leaf', 'plain'] as const);
  const crema = pick(random, CREMA);
  // Takes no random numbers, so the chosen art does not shift the later draws; "plain" adds
  // nothing.
  const decoration =
    art === 'heart'
      ? `<path d="M400 318 c-30 -18 -48 -30 -30 -44 c12 -9 26 -2 30 8 c4 -10 18 -17 30 -8 c18 14 0 26 -30 44 z" fill="#fff4e6"/>`
      : art === 'leaf'
        ? `<path d="M340 300 q60 -40 120 0 q-60 40 -120 0 z" fill="none" stroke="#fff4e6" stroke-width="7"/><path d="M345 300 h110" stroke="#fff4e6" stroke-width="5"/>`
        : '';
  // SVG paints later shapes over earlier ones, so the handle comes before the body, which hides
  // its inner ends. The crema is smaller than the coffee ellipse under it and leaves a dark ring.
  return `<ellipse cx="400" cy="478" rx="220" ry="40" fill="#000" fill-opacity="0.12"/>
<ellipse cx="400" cy="468" rx="210" ry="38" fill="#fbf6ee" stroke="#e2d6c6" stroke-width="4"/>
<path d="M545 330 C620 318 626 408 536 414" fill="none" stroke="${body}" stroke-width="24"/>
<path d="M250 300 H550 C550 400 510 460 440 462 H360 C290 460 250 400 250 300 Z" fill="${body}"/>
<path d="M262 360 H538" stroke="${band}" stroke-width="${between(random, 8, 16)}" stroke-opacity="0.8"/>
<ellipse cx="400" cy="300" rx="150" ry="28" fill="${pick(random, COFFEE)}"/>
<ellipse cx="400" cy="302" rx="128" ry="20" fill="${crema}"/>
${decoration}${steam(random, 400, 250)}`;
}

/**
 * x and y are the centre. The rotation uses the same point, so the angle turns the cube without
 * moving it.
 */
function iceCube(x: number, y: number, size: number, angle: number): string {
  return `<rect x="${x - size / 2}" y="${y - size / 2}" width="${size}" height="${size}" rx="10" transform="rotate(${angle} ${x} ${y})" fill="#fff" fill-opacity="0.55" stroke="#fff" stroke-width="3"/>`;
}

function iced(random: Random, hue: number): string {
  // The lower edge of the milk, which fills the glass from y 180 down to here. The path below
  // moves its sides in by a tenth of the depth to follow the narrowing glass: at 300 the inset is
  // 12, so the edge runs from x 312 to 488.
  const milkTop = between(random, 250, 320);
  // Each cube sits about 55 below the last and takes four random numbers. With five cubes the
  // lowest centre is at most 200 + 220 + 20 = 440, above the bottom of the glass at 498.
  const cubes = Array.from({ length: between(random, 3, 5) }, (_, index) =>
    iceCube(
      between(random, 340, 460),
      200 + index * 55 + between(random, 0, 20),
      between(random, 44, 62),
      between(random, -30, 30),
    ),
  ).join('');
  const straw = hsl(hue + 160, 60, 55);
  return `<ellipse cx="400" cy="505" rx="150" ry="22" fill="#000" fill-opacity="0.12"/>
<rect x="${between(random, 420, 450)}" y="90" width="18" height="320" rx="9" fill="${straw}" transform="rotate(${between(random, 8, 16)} 440 250)"/>
<path d="M296 180 L326 498 H474 L504 180 Z" fill="${pick(random, COFFEE)}"/>
<path d="M297 180 L${300 + (milkTop - 180) / 10} ${milkTop} H${500 - (milkTop - 180) / 10} L503 180 Z" fill="${pick(random, MILK)}" fill-opacity="0.9"/>
${cubes}
<path d="M290 160 L322 502 H478 L510 160" fill="#fff" fill-opacity="0.18" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>
<ellipse cx="400" cy="160" rx="110" ry="14" fill="none" stroke="#fff" stroke-width="5"/>`;
}

/**
 * Drawn around the origin, then turned, then moved: SVG applies the rightmost transform first, so
 * the bean spins about its own centre.
 */
function bean(x: number, y: number, angle: number, color: string): string {
  return `<g transform="translate(${x} ${y}) rotate(${angle})"><ellipse rx="40" ry="27" fill="${color}"/><path d="M-32 2 C-12 -14 12 16 32 -2" fill="none" stroke="#1e120b" stroke-width="6" stroke-linecap="round"/></g>`;
}

function beans(random: Random): string {
  const count = between(random, 9, 14);
  let drawn = `<ellipse cx="400" cy="330" rx="270" ry="190" fill="#d8bf96" fill-opacity="0.55"/>`;
  for (let index = 0; index < count; index += 1) {
    // Spreads the beans evenly around the circle, then shifts each by up to one radian. That is
    // more than the gap between neighbours (about 0.7 for nine beans), so they can overlap and
    // look scattered.
    const angle = (index / count) * Math.PI * 2 + random();
    const radius = between(random, 30, 190);
    // The offsets are stretched sideways and flattened to suit the oval underneath: at most 190 *
    // 1.2 = 228 across and 190 * 0.7 = 133 down, within its radii of 270 and 190.
    drawn += bean(
      Math.round(400 + Math.cos(angle) * radius * 1.2),
      Math.round(330 + Math.sin(angle) * radius * 0.7),
      between(random, 0, 180),
      pick(random, COFFEE),
    );
  }
  return drawn;
}

function cake(random: Random, hue: number): string {
  const sponge = pick(random, ['#c8935b', '#8a5a3b', '#e0b37a', '#5e3a26']);
  const cream = pick(random, ['#fff4e2', '#f4dcc0', hsl(hue + 320, 60, 85)]);
  const layers = between(random, 2, 3);
  let bands = '';
  for (let index = 1; index <= layers; index += 1) {
    // Divides a height of 180 evenly: two bands are centred at 330 and 390, three at 315, 360 and
    // 405.
    const y = 270 + (index * 180) / (layers + 1);
    bands += `<rect x="240" y="${y - 8}" width="320" height="16" fill="${cream}"/>`;
  }
  // Eight drips, each 20 wide, from x 250 to 550, which keeps them within the cake's sides at 240
  // and 560.
  const drips = Array.from({ length: 8 }, (_, index) => {
    const x = 250 + index * 40;
    return `<path d="M${x} 270 v${between(random, 18, 48)} a10 10 0 0 0 20 0 v-30 z" fill="${cream}"/>`;
  }).join('');
  const topping =
    random() < 0.5
      ? [330, 400, 470].map((x) => `<circle cx="${x}" cy="252" r="16" fill="#b3202e"/>`).join('')
      : [340, 400, 460].map((x) => bean(x, 254, between(random, 0, 90), '#3b2418')).join('');
  // The two ellipses are as wide as the sponge, 320, and round off its bottom and top. The drips
  // and topping come last so that they lie over the cream.
  return `<ellipse cx="400" cy="470" rx="230" ry="42" fill="#f7f3ee" stroke="#ddd2c4" stroke-width="4"/>
<rect x="240" y="270" width="320" height="190" fill="${sponge}"/>
<ellipse cx="400" cy="460" rx="160" ry="32" fill="${sponge}"/>
${bands}<ellipse cx="400" cy="270" rx="160" ry="34" fill="${cream}"/>${drips}${topping}`;
}

function cookies(random: Random): string {
  const dough = pick(random, ['#d6a25f', '#b98248', '#e4bd83']);
  // Decided once, so a plate holds one sort of cookie.
  const biscotti = random() < 0.5;
  let drawn = `<ellipse cx="400" cy="350" rx="280" ry="150" fill="#fbf6ee" stroke="#e2d6c6" stroke-width="5"/>`;
  const spots = [
    [300, 320],
    [480, 300],
    [400, 400],
    [330, 430],
  ] as const;
  // The first three spots are always used and the fourth only when 4 is drawn. The angle is drawn
  // for round cookies too, so each cookie takes 16 random numbers whichever shape it has.
  for (const [x, y] of spots.slice(0, between(random, 3, 4))) {
    const angle = between(random, -25, 25);
    drawn += biscotti
      ? `<rect x="${x - 85}" y="${y - 32}" width="170" height="64" rx="26" fill="${dough}" transform="rotate(${angle} ${x} ${y})"/>`
      : `<circle cx="${x}" cy="${y}" r="62" fill="${dough}"/>`;
    // On a round cookie the chips stay inside: the farthest centre is about 45 from the middle,
    // plus a radius of 9, against 62.
    for (let chip = 0; chip < 5; chip += 1) {
      drawn += `<circle cx="${x + between(random, -40, 40)}" cy="${y + between(random, -20, 20)}" r="${between(random, 5, 9)}" fill="#3b2418"/>`;
    }
  }
  return drawn;
}

function pot(random: Random, hue: number): string {
  const metal = pick(random, ['#b8c0c8', '#9aa4ad', hsl(hue + 180, 30, 45), '#c9a46a']);
  const shade = '#000';
  // One draw chooses between two separate drawings; only the first has steam, placed above its
  // spout.
  if (random() < 0.5) {
    // moka pot
    return `<ellipse cx="400" cy="500" rx="170" ry="24" fill="${shade}" fill-opacity="0.12"/>
<path d="M320 330 L300 490 H500 L480 330 Z" fill="${metal}" stroke="#5d6670" stroke-width="5"/>
<rect x="310" y="312" width="180" height="26" fill="#5d6670"/>
<path d="M330 312 L310 190 H490 L470 312 Z" fill="${metal}" stroke="#5d6670" stroke-width="5"/>
<path d="M310 190 L270 200 L300 215 Z" fill="${metal}"/>
<path d="M488 210 C560 220 560 300 480 300" fill="none" stroke="#2b2b2b" stroke-width="22"/>
<path d="M330 190 Q400 150 470 190 Z" fill="#5d6670"/><circle cx="400" cy="160" r="12" fill="#2b2b2b"/>
${steam(random, 280, 175)}`;
  }
  // French press
  return `<ellipse cx="400" cy="500" rx="170" ry="24" fill="${shade}" fill-opacity="0.12"/>
<rect x="310" y="200" width="180" height="290" rx="14" fill="#fff" fill-opacity="0.35" stroke="${metal}" stroke-width="8"/>
<rect x="318" y="${between(random, 250, 300)}" width="164" height="184" fill="${pick(random, COFFEE)}"/>
<rect x="316" y="240" width="168" height="14" fill="${metal}"/>
<rect x="392" y="130" width="16" height="110" fill="${metal}"/><circle cx="400" cy="126" r="18" fill="#2b2b2b"/>
<path d="M490 240 C570 250 570 420 490 430" fill="none" stroke="#2b2b2b" stroke-width="22"/>
<rect x="300" y="188" width="200" height="20" rx="6" fill="${metal}"/>`;
}

/**
 * Built from the bottom up: y is the top edge of what has been stacked so far. Four layers of 50
 * to 70 bring it from 490 to between 210 and 290, and everything after the loop is placed relative
 * to it.
 */
function dessert(random: Random): string {
  const layers = ['#6b4129', '#f6e7cf', '#7b4a2f', '#f3dfc2'];
  let drawn = `<ellipse cx="400" cy="505" rx="140" ry="20" fill="#000" fill-opacity="0.12"/>`;
  let y = 490;
  for (const color of layers) {
    const height = between(random, 50, 70);
    drawn += `<rect x="300" y="${y - height}" width="200" height="${height}" fill="${color}"/>`;
    y -= height;
  }
  // Reaches 2 units into the top layer so that no gap shows between them.
  drawn += `<rect x="300" y="${y - 14}" width="200" height="16" fill="#5a3320"/>`;
  for (let dot = 0; dot < 30; dot += 1) {
    drawn += `<circle cx="${between(random, 305, 495)}" cy="${between(random, y - 12, y)}" r="3" fill="#3b2418"/>`;
  }
  drawn += `<path d="M292 ${y - 40} V494 H508 V${y - 40}" fill="#fff" fill-opacity="0.15" stroke="#fff" stroke-width="6"/>`;
  drawn += `<path d="M${between(random, 420, 460)} ${y - 20} l40 -130" stroke="#c8c8c8" stroke-width="12" stroke-linecap="round"/>`;
  return drawn;
}

/**
 * The Record type makes the compiler demand a drawer for each PictureKind. Drawers that ignore the
 * hue may leave the parameter out.
 */
const DRAWERS: Record<PictureKind, (random: Random, hue: number) => string> = {
  cup,
  iced,
  beans,
  cake,
  cookies,
  pot,
  dessert,
};

/**
 * The background circle takes the first three random numbers and the drawer continues from there,
 * so pictures with the same name share the circle even when their kinds differ.
 */
export function drawPicture(design: PictureSpec): string {
  const random = seededRandom(design.name);
  const top = hsl(design.hue, 55, 88);
  const bottom = hsl(design.hue + 20, 45, 70);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
<circle cx="${between(random, 80, 720)}" cy="${between(random, 60, 200)}" r="${between(random, 60, 140)}" fill="#fff" fill-opacity="0.18"/>
<rect y="470" width="${WIDTH}" height="130" fill="${hsl(design.hue + 10, 30, 45)}" fill-opacity="0.35"/>
${DRAWERS[design.kind](random, design.hue)}
</svg>
`;
}
