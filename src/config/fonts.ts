// The app's named font families, packaged with the app (latin subsets of the weights it uses).
// Each face is fetched by the browser only when text in it is drawn. The first screen's faces come in
// two files each (font_faces/): plain English text's characters, and the rest of the latin set.
import './font_faces/first_screen_faces.css';
// The script face's file of just the dashboard's headings' characters.
import 'virtual:heading-face.css';
import '@fontsource/nunito/latin-600.css';
import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-800.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-800.css';
import '@fontsource/dosis/latin-700.css';
import '@fontsource/varela-round/latin-400.css';
import '@fontsource/lobster/latin-400.css';

export const fonts = {
  nunito: "'Nunito', sans-serif",
  poppins: "'Poppins', sans-serif",
  dosis: "'Dosis', sans-serif",
  abeezee: "'ABeeZee', sans-serif",
  varelaRound: "'VarelaRound', 'Varela Round', sans-serif",
  raleway: "'Raleway', sans-serif",
  breeSerif: "'Bree Serif', serif",
  lobster: "'Lobster', cursive",
  dancingScript: "'Dancing Script', cursive",
} as const;

/**
 * The faces the main page's first screen draws (app bar, dashboard top, tab bar, notice bar), as CSS
 * font shorthands. Loading them while the splash shows lets the main page lay out once, in its own
 * fonts, instead of first in fallback fonts and again when each face arrives.
 */
export const FIRST_SCREEN_FONTS: readonly string[] = [
  `800 25px ${fonts.breeSerif}`,
  `900 25px ${fonts.raleway}`,
  `800 25px ${fonts.raleway}`,
  `400 14px ${fonts.poppins}`,
  `500 14px ${fonts.poppins}`,
  `700 14px ${fonts.poppins}`,
  `900 30px ${fonts.dancingScript}`,
  `900 28px ${fonts.dosis}`,
  `900 22px ${fonts.abeezee}`,
];

/** Loads the faces named; settles when every one has loaded or failed (a missing face is no error). */
export function loadFonts(shorthands: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.allSettled(shorthands.map((font) => document.fonts.load(font))).then(() => undefined);
}
