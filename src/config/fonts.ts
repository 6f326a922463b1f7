// The app's named font families, packaged with the app (latin subsets of the weights it uses).
// Each face is fetched by the browser only when text in it is drawn.
import '@fontsource/nunito/latin-600.css';
import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-800.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import '@fontsource/dosis/latin-700.css';
import '@fontsource/dosis/latin-800.css';
import '@fontsource/abeezee/latin-400.css';
import '@fontsource/varela-round/latin-400.css';
import '@fontsource/raleway/latin-800.css';
import '@fontsource/raleway/latin-900.css';
import '@fontsource/bree-serif/latin-400.css';
import '@fontsource/lobster/latin-400.css';
import '@fontsource/dancing-script/latin-700.css';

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
