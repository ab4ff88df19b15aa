import type { Components, Theme } from '@mui/material/styles';

// The safe area of the page: the parts of the screen under no system bar and no display cutout.
// On the phone MainActivity keeps the web view itself inside the bars, so these are 0 there; a
// browser (or a web view drawn under the bars) gives the real insets, with viewport-fit=cover.
export const safeAreaInset = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
} as const;

/** A length plus the inset of one side: `pt: insetPlus('top', 48)`. */
export function insetPlus(side: keyof typeof safeAreaInset, px: number): string {
  return `calc(${px}px + ${safeAreaInset[side]})`;
}

/**
 * The theme's part: app bars, bottom bars, dialogs and bottom sheets keep their content inside
 * the safe area, while their backgrounds reach the screen's edges.
 */
export const safeAreaComponents: Components<Theme> = {
  MuiAppBar: {
    styleOverrides: { root: { paddingTop: safeAreaInset.top, paddingLeft: safeAreaInset.left, paddingRight: safeAreaInset.right } },
  },
  MuiBottomNavigation: {
    styleOverrides: {
      root: {
        height: insetPlus('bottom', 56),
        paddingBottom: safeAreaInset.bottom,
        paddingLeft: safeAreaInset.left,
        paddingRight: safeAreaInset.right,
      },
    },
  },
  MuiDialog: {
    styleOverrides: {
      container: {
        boxSizing: 'border-box',
        padding: `${safeAreaInset.top} ${safeAreaInset.right} ${safeAreaInset.bottom} ${safeAreaInset.left}`,
      },
    },
  },
  MuiDrawer: {
    styleOverrides: { anchorBottom: { '& .MuiDrawer-paper': { paddingBottom: safeAreaInset.bottom } } },
  },
};
