import { createTheme } from '@mui/material/styles';
import { safeAreaComponents } from '../platform/safeArea';

/** Takes taps over at least 48 x 48 px around a control, however small it is drawn. */
const touchArea = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: 'max(100%, 48px)',
  height: 'max(100%, 48px)',
  transform: 'translate(-50%, -50%)',
} as const;

// The light material theme with "Popins" as its default family, requested by that exact name;
// the browser falls back to its sans-serif face as the platform does, and to the bundled Devanagari
// for the Hindi that no face before it draws. Button and tab labels are shown as written, not in
// capitals.
export const traderTheme = createTheme({
  palette: { mode: 'light' },
  typography: {
    fontFamily: '"Popins", Roboto, "Helvetica Neue", Arial, "Poppins Devanagari", sans-serif',
    button: { textTransform: 'none' },
  },
  components: {
    ...safeAreaComponents,
    MuiDialog: {
      ...safeAreaComponents.MuiDialog,
      styleOverrides: {
        ...safeAreaComponents.MuiDialog?.styleOverrides,
        // The phone's alert dialogs: as wide as the screen less 40 px a side, up to 560 px,
        // whatever their text, so a short "Error" / "500" is not drawn as a narrow box.
        paper: { width: 'calc(100% - 80px)', maxWidth: 560, margin: 40 },
      },
    },
    // Every button, icon and tab takes taps over at least 48 x 48 px, however small it is drawn.
    MuiButtonBase: {
      styleOverrides: {
        root: {
          '&::after': touchArea,
          // A row that is a button itself and holds another: the inner one stays above the row's area.
          '& .MuiButtonBase-root': { zIndex: 1 },
        },
      },
    },
    // So does a link drawn as a button (a text link of the sign-in screen).
    MuiLink: { styleOverrides: { button: { position: 'relative', '&::after': touchArea } } },
    // A small icon's area stands above a wider neighbour's, which reaches past its drawn box.
    MuiIconButton: { styleOverrides: { root: { '&::after': { zIndex: 1 } } } },
    // Icons side by side in an app bar stand apart, so that each one's area is whole.
    MuiToolbar: { styleOverrides: { root: { '& .MuiIconButton-root + .MuiIconButton-root': { marginLeft: 8 } } } },
    // A failure text may hold an address or a reply without blanks: it wraps inside the dialog.
    MuiDialogContent: { styleOverrides: { root: { overflowWrap: 'anywhere' } } },
  },
});

/**
 * The app's colours by name. Screens draw with these or with the palette, never with a literal, so
 * that each colour has one home.
 */
export const appColors = {
  white: '#fff',
  /** The app's green: the ledger's bar and its customer icon; snack bars "on green"; the registration's button and its pulsing dots. */
  appGreen: '#4caf50',
  /** Text "in green": amounts in credit, the dialog button's label; the valid form's button; the registration's option icons. */
  green: '#2e7d32',
  /** The registration's green: its title bar, the selected tab, the picture button, its button under the pointer. */
  registrationGreen: '#43a047',
  /** Behind the registration's selected tab and its option icons. */
  paleGreen: '#e8f5e9',
  /** The registration's tabs when not selected; a picture field's border and hint. */
  unselectedGrey: '#9e9e9e',
  /** The line above the registration's tab bar. */
  tabBarBorder: '#eee',
  /** The line between a request row's lines on the Status tab. */
  rowDivider: '#e0e0e0',
  /** The snack bar of a form sent with mandatory fields empty. */
  mandatoryFieldsRed: '#c62828',
  /** Text "in red": amounts in debit, error titles; a dropdown's message under it. */
  red: '#d32f2f',
  /** Snack bars "on red"; the logins page's delete buttons. */
  alertRed: '#f44336',
  /** The notice text that runs across the home page. */
  noticeRed: 'red',
  /** The light-green dialog button, and its face while pressed. */
  lightGreen: '#c8e6c9',
  lightGreenPressed: '#a5d6a7',
  /** A form's button while the form is not complete. */
  darkGrey: '#424242',
  /** Its label while disabled. */
  disabledLabel: 'rgba(255,255,255,0.8)',
  /** The administrator's row on the logins page. */
  adminRow: '#e3f2fd',
  /** The tiles of the credit details. */
  creditTile: '#fff7f0',
  /** The sign-in screen: its orange, its browns, its card and fields over the picture. */
  signInOrange: '#e8710a',
  signInOrangePressed: '#c75f06',
  signInBrown: '#6d4c41',
  versionBrown: '#5d4037',
  fieldIcon: '#8d5a2b',
  signInCard: 'rgba(255,255,255,0.94)',
  signInField: 'rgba(255,255,255,0.9)',
  /** The update prompt, drawn as the store's own alert. */
  promptPaper: 'rgba(246,246,246,0.97)',
  promptBackdrop: 'rgba(0,0,0,0.4)',
  promptAction: '#007aff',
  /** Layers that hold a page while it waits. */
  scrim: 'rgba(0,0,0,0.5)',
  lightScrim: 'rgba(0,0,0,0.3)',
  /** A close button over a picture, and its face while pressed. */
  overlayButton: 'rgba(255,255,255,0.85)',
  overlayButtonPressed: 'rgba(255,255,255,1)',
  /** Behind a picture while it loads or is shown full screen. */
  pictureBackdrop: '#000',
  /** The camera page's bar, and its shutter button's face. */
  cameraBar: 'rgba(0, 0, 0, 0.54)',
  shutterFace: 'rgba(255, 255, 255, 0.3)',
} as const;
