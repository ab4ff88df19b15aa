// The families of the sign-in screen. "Popins" is requested by that name as the rest of the app
// does; where no such face exists the platform's sans-serif face is drawn.
export const screenFont = 'Raleway, sans-serif';
export const typedFont = 'Poppins, sans-serif';
export const countdownFont = '"Popins", Roboto, "Helvetica Neue", Arial, sans-serif';
