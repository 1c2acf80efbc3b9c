// The app's fonts, bundled with the app (never fetched at run time): each family in the weights
// its text styles use.
import '@fontsource/dm-sans/400.css';
import '@fontsource/dm-sans/500.css';
import '@fontsource/dm-sans/600.css';
import '@fontsource/dm-sans/700.css';
import '@fontsource/dm-sans/500-italic.css';
import '@fontsource/dm-sans/700-italic.css';
import '@fontsource/poppins/700.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/600.css';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/600.css';
