// The bundled font faces, in the weights the app's styles ask for. Only the latin subsets: none of the
// families has Arabic glyphs, so Arabic text (and any letter outside latin) comes from the system's
// sans-serif face (see fontStack).
//
// Lato has no 500, 600 or 800 face; by the CSS matching rules those resolve to 400, 700 and 900.
import '@fontsource/lato/latin-300.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-900.css';
// The media-source sheet.
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import '@fontsource/comfortaa/latin-500.css';
import '@fontsource/comfortaa/latin-600.css';
// Single titles.
import '@fontsource/questrial/latin-400.css';
import '@fontsource/outfit/latin-600.css';
import '@fontsource/poppins/latin-600.css';
