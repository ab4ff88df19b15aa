import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Delete from '@mui/icons-material/Delete';
import { iconByCodePoint, iconComponent } from '../app/icons';

// The icons of the sign-in feature's later pages (change of mobile, the logins page), which load
// with their chunks: the app's table plus these.
const signInIconByCodePoint = {
  ...iconByCodePoint,
  0xe092: ArrowBack,
  0xe1b9: Delete,
} as const satisfies Record<number, SvgIconComponent>;

export const SignInIcon = iconComponent(signInIconByCodePoint);
