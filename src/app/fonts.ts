// Fonts bundled with the app (latin subsets, Poppins' Devanagari); nothing is downloaded from elsewhere.
import './fonts.css';
