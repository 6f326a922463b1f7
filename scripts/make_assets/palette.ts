// Velmora's colours, shared by every picture and animation.
export const palette = {
  accent: '#6E3E2B',
  accentDeep: '#4A2718',
  inactive: '#9496C1',
  inactiveLight: '#E4E5F3',
  cream: '#FFF6EC',
  latte: '#D8B08C',
  crema: '#C8905F',
  roast: '#3A2016',
  gold: '#F4C542',
  goldLight: '#FFE28A',
  goldDeep: '#B07A12',
  heart: '#D94B4B',
  ice: '#EAF4FB',
  white: '#FFFFFF',
} as const;

/** '#RRGGBB' to the 0..1 [r, g, b, a] list Lottie colours use. */
export function lottieColor(hex: string): [number, number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round((((value >> shift) & 0xff) / 255) * 1000) / 1000;
  return [channel(16), channel(8), channel(0), 1];
}
