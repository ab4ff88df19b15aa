// Fonts bundled with the app (latin subsets); nothing is downloaded at run time.
import './fonts.css';
