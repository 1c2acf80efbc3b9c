// The app's fonts, bundled with the app (never fetched at run time).
import './fonts.css';
