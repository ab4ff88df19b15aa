// Fonts bundled with the app (latin subsets, and Poppins' Devanagari); nothing is downloaded from elsewhere.
import './fonts.css';
