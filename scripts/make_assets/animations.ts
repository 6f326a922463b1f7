/*
 * Builds two looping Lottie animations as plain objects: a steaming cup, and a magnifier swinging
 * above an empty one. Each exported function gathers its layers and hands them to one builder with
 * the same size and timing. Shapes are drawn around their layer's own origin, which the layer's
 * transform then places on the canvas.
 */
import {
  animation,
  ellipse,
  fill,
  group,
  keyed,
  path,
  polyline,
  rect,
  still,
  stroke,
  trim,
  type LayerSpec,
  type Point,
} from './lottie';
import { palette } from './palette';

// The two search-page animations: 300 × 300, 30 fps, 2 s loops.

const SIZE = 300;
/**
 * The magnifier's last keyframe and the check in check_lottie.ts both hold a literal 60, so a new
 * length must change there too.
 */
const FRAMES = 60;
const FRAME_RATE = 30;

/** A cup and saucer centred on the layer origin; `empty` shows the bare porcelain inside. */
function cupLayer(name: string, position: Point, empty: boolean): LayerSpec {
  // The lists after the points are incoming and outgoing tangents, as offsets from their point.
  // Only the bottom edge bends: its control points are (38, 52) and (-38, 52), so it sags from y
  // 34 to 47.5.
  const body = path(
    [
      [-56, -30],
      [56, -30],
      [44, 34],
      [-44, 34],
    ],
    [
      [0, 0],
      [0, 0],
      [0, 0],
      [6, 18],
    ],
    [
      [0, 0],
      [0, 0],
      [-6, 18],
      [0, 0],
    ],
    true,
  );
  const handle = path(
    [
      [54, -16],
      [44, 26],
    ],
    [
      [0, 0],
      [38, 8],
    ],
    [
      [34, -6],
      [0, 0],
    ],
    false,
  );
  const shine = path(
    [
      [-38, -14],
      [-28, 26],
    ],
    [
      [0, 0],
      [-8, -8],
    ],
    [
      [0, 16],
      [0, 0],
    ],
    false,
  );
  // The inside is 16 narrower than the rim, which leaves 8 of the rim showing at either side.
  return {
    name,
    transform: { p: still(position) },
    groups: [
      group('saucer', [ellipse([0, 52], [172, 22]), fill(palette.accentDeep)]),
      group('handle', [handle, stroke(palette.accent, 12)]),
      group('body', [body, fill(palette.accent)]),
      group('shine', [shine, stroke(palette.cream, 6, 35)]),
      group('rim', [ellipse([0, -30], [112, 18]), fill(palette.accentDeep)]),
      group('inside', [ellipse([0, -29], [96, 11]), fill(empty ? '#EFE3D6' : palette.crema)]),
    ],
  };
}

/**
 * One wisp of steam that draws itself upwards and fades out over 50 frames, starting at `delay`.
 * A second copy runs a loop earlier, so a wisp that runs past the loop's end carries on at its start.
 */
function steamLayers(index: number, x: number, delay: number): LayerSpec[] {
  const wisp = path(
    [
      [0, 0],
      [0, -30],
      [0, -60],
    ],
    [
      [0, 0],
      [-14, 8],
      [14, 8],
    ],
    [
      [-14, -8],
      [14, -8],
      [0, 0],
    ],
    false,
  );
  // The trim makes the wisp come and go: its end reaches 100 at frame 30, while its start leaves 0
  // at frame 16 and catches up at 50. Before and after, the two are equal and nothing is drawn.
  const layer = (start: number): LayerSpec => ({
    name: `steam ${index}`,
    transform: {
      p: keyed(
        [
          [0, [x, 160]],
          [50, [x, 132]],
        ],
        start,
      ),
    },
    groups: [
      group('wisp', [
        wisp,
        trim(
          keyed(
            [
              [16, 0],
              [50, 100],
            ],
            start,
          ),
          keyed(
            [
              [0, 0],
              [30, 100],
            ],
            start,
          ),
        ),
        stroke(palette.latte, 9),
      ]),
    ],
  });
  // With a delay of 20 the first copy runs from frame 20 to 70; the second runs from -40 to 10 and
  // supplies the ten frames cut off.
  return [layer(delay), layer(delay - FRAMES)];
}

export function searchingAnimation(): Record<string, unknown> {
  // The delays are a third of the loop apart: at frame 5 the wisps are 5, 45 and 25 frames into
  // their rise.
  return animation({
    name: 'searching',
    size: SIZE,
    frames: FRAMES,
    frameRate: FRAME_RATE,
    layers: [
      cupLayer('cup', [150, 200], false),
      ...steamLayers(1, 128, 0),
      ...steamLayers(2, 150, 20),
      ...steamLayers(3, 172, 40),
    ],
  });
}

function magnifierLayer(): LayerSpec {
  const question = path(
    [
      [-9, -8],
      [0, -17],
      [9, -8],
      [0, 2],
      [0, 5],
    ],
    [
      [0, 0],
      [-5, 0],
      [0, -5],
      [0, -4],
      [0, 0],
    ],
    [
      [0, -5],
      [5, 0],
      [0, 5],
      [0, 0],
      [0, 0],
    ],
    false,
  );
  const glint = polyline(
    [
      [-22, -4],
      [-12, -20],
    ],
    false,
  );
  const lensCentre: Point = [150, 118];
  const pivotDrop = 150;
  // Anchor and position are the same pivot, (150, -32) on the canvas, so the upright lens is
  // centred on (150, 118). At 20 degrees it sits about 51 to the side and 9 higher. Equal first
  // and last angles close the loop without a jump.
  return {
    name: 'magnifier',
    transform: {
      // Swings like a pendulum hung far above the lens.
      a: still([0, -pivotDrop]),
      p: still([lensCentre[0], lensCentre[1] - pivotDrop]),
      r: keyed([
        [0, -20],
        [30, 20],
        [60, -20],
      ]),
    },
    groups: [
      group('handle', [rect([0, 0], [16, 46], 8), fill(palette.accentDeep)], {
        p: still([42, 42]),
        r: still(-45),
      }),
      group('lens', [ellipse([0, 0], [72, 72]), fill(palette.inactiveLight, 85), stroke(palette.accent, 10)]),
      group('glint', [glint, stroke(palette.white, 5, 90)]),
      group('question', [question, stroke(palette.inactive, 5)]),
      group('dot', [ellipse([0, 13], [6, 6]), fill(palette.inactive)]),
    ],
  };
}

export function notFoundAnimation(): Record<string, unknown> {
  return animation({
    name: 'not found',
    size: SIZE,
    frames: FRAMES,
    frameRate: FRAME_RATE,
    layers: [cupLayer('empty cup', [150, 215], true), magnifierLayer()],
  });
}
