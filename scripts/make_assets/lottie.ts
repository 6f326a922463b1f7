/*
 * Assembles Lottie JSON from plain objects. Shape builders feed groups, groups feed layer specs,
 * and the animation builder wraps those into the final document. Callers list groups, layers and
 * paints bottom first, while the format wants the topmost first, so the order is turned round
 * here. Values travel as properties, either still or keyframed.
 */
import { lottieColor } from './palette';

// Tiny builders for bodymovin 5.7 JSON: shape layers only, no expressions.

type Vec = number[];
type Json = Record<string, unknown>;
export type Point = [number, number];

/**
 * With a at 0, k is the value itself; with a at 1, k is a list of keyframes.
 */
export interface Property {
  a: 0 | 1;
  k: unknown;
}

export const still = (k: number | Vec): Property => ({ a: 0, k });

/** Keyframes as [frame, value] pairs, eased in and out between each pair; `offset` moves them all later. */
export function keyed(frames: Array<[number, number | Vec]>, offset = 0): Property {
  // For example, frames [0, 0] and [30, 100] with an offset of 10 become t 10 with s [0] and t 40
  // with s [100].
  return {
    a: 1,
    k: frames.map(([frame, value], index) => {
      const t = frame + offset;
      // Keyframe values are stored as lists, even for a single number.
      const s = typeof value === 'number' ? [value] : value;
      // The easing handles describe the way to the next keyframe, so the last one has none.
      if (index === frames.length - 1) return { t, s };
      return {
        t,
        s,
        o: { x: [0.42], y: [0] },
        i: { x: [0.58], y: [1] },
      };
    }),
  };
}

export interface Transform {
  p?: Property;
  a?: Property;
  s?: Property;
  r?: Property;
  o?: Property;
}

/**
 * Scale and opacity are percentages, so their neutral value is 100, not 1 or 0.
 */
function withDefaults(t: Transform): Required<Transform> {
  return {
    p: t.p ?? still([0, 0]),
    a: t.a ?? still([0, 0]),
    s: t.s ?? still([100, 100]),
    r: t.r ?? still(0),
    o: t.o ?? still(100),
  };
}

export const ellipse = (centre: Point, size: Point): Json => ({
  ty: 'el',
  d: 1,
  p: still(centre),
  s: still(size),
});

export const rect = (centre: Point, size: Point, radius: number): Json => ({
  ty: 'rc',
  d: 1,
  p: still(centre),
  s: still(size),
  r: still(radius),
});

/** A bezier path; tangents are relative to their vertex, as bodymovin stores them. */
export function path(vertices: Point[], inTangents: Point[], outTangents: Point[], closed: boolean): Json {
  return { ty: 'sh', d: 1, ks: still({ v: vertices, i: inTangents, o: outTangents, c: closed } as never) };
}

export const polyline = (vertices: Point[], closed: boolean): Json =>
  path(
    vertices,
    vertices.map(() => [0, 0]),
    vertices.map(() => [0, 0]),
    closed,
  );

export const fill = (hex: string, opacity = 100): Json => ({
  ty: 'fl',
  c: still(lottieColor(hex)),
  o: still(opacity),
  r: 1,
  bm: 0,
});

export const stroke = (hex: string, width: number, opacity = 100): Json => ({
  ty: 'st',
  c: still(lottieColor(hex)),
  o: still(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
  bm: 0,
});

/**
 * Start and end are percentages of the path length. The trim counts as geometry in a group, so it
 * keeps its place after the paths it cuts.
 */
export const trim = (start: Property, end: Property): Json => ({
  ty: 'tm',
  s: start,
  e: end,
  o: still(0),
  m: 1,
});

/** A group: its shapes and modifiers, then its fills and strokes listed in the order they are painted. */
export function group(name: string, items: Json[], transform: Transform = {}): Json {
  const t = withDefaults(transform);
  const paints = items.filter((item) => item.ty === 'fl' || item.ty === 'st');
  // Filtering keeps the given order, so a modifier still follows the shapes it was listed after.
  // Both filters make new arrays, which lets the paints be reversed in place without changing the
  // caller's list.
  const geometry = items.filter((item) => item.ty !== 'fl' && item.ty !== 'st');
  return {
    ty: 'gr',
    nm: name,
    it: [...geometry, ...paints.reverse(), { ty: 'tr', ...t, sk: still(0), sa: still(0) }],
  };
}

export interface LayerSpec {
  name: string;
  /** Groups listed bottom first. */
  groups: Json[];
  transform?: Transform;
}

export interface AnimationSpec {
  name: string;
  size: number;
  frames: number;
  frameRate: number;
  /** Layers listed bottom first. */
  layers: LayerSpec[];
}

export function animation(design: AnimationSpec): Json {
  // Reversing works in place, hence the copy. The topmost layer ends up first and gets ind 1.
  const topFirst = [...design.layers].reverse();
  return {
    v: '5.7.0',
    fr: design.frameRate,
    ip: 0,
    op: design.frames,
    w: design.size,
    h: design.size,
    nm: design.name,
    ddd: 0,
    assets: [],
    layers: topFirst.map((layer, index) => {
      const t = withDefaults(layer.transform ?? {});
      return {
        ddd: 0,
        ind: index + 1,
        ty: 4,
        nm: layer.name,
        sr: 1,
        ks: {
          o: t.o,
          r: t.r,
          p: toThreeD(t.p),
          a: toThreeD(t.a),
          s: toThreeD(t.s, 100),
        },
        ao: 0,
        shapes: [...layer.groups].reverse(),
        ip: 0,
        op: design.frames,
        st: 0,
        bm: 0,
      };
    }),
  };
}

/** Layer transforms carry a third (z) value. */
function toThreeD(property: Property, z = 0): Property {
  // A position [50, 60] becomes [50, 60, 0], and a scale [100, 100] becomes [100, 100, 100].
  // Anything that is not a pair passes through unchanged.
  const extend = (value: unknown) => (Array.isArray(value) && value.length === 2 ? [...value, z] : value);
  if (property.a === 0) return still(extend(property.k) as Vec);
  const frames = property.k as Array<{ s: Vec }>;
  // Each keyframe is copied with its time and easing kept, so the property passed in is not
  // altered.
  return { a: 1, k: frames.map((frame) => ({ ...frame, s: extend(frame.s) as Vec })) };
}
