// The app's fonts, bundled with the app (never fetched at run time). Roboto and Montserrat are used by
// family name and fall back to DM Sans where the system lacks them.
import '@fontsource/dm-sans/400.css';
import '@fontsource/dm-sans/500.css';
import '@fontsource/dm-sans/600.css';
import '@fontsource/dm-sans/700.css';
import '@fontsource/dm-sans/500-italic.css';
import '@fontsource/dm-sans/700-italic.css';
import '@fontsource/poppins/700.css';
