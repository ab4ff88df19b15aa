import type { SvgIconComponent } from '@mui/icons-material';
import Password from '@mui/icons-material/Password';
import Person from '@mui/icons-material/Person';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';

/**
 * The first load's icons (the sign-in screen's) by the Material code points the screens name:
 * `<AppIcon code={0xeb8d} />`; a code point missing here does not compile. Screens that load later
 * draw through their feature's own table (see `iconComponent`).
 */
export const iconByCodePoint = {
  0xeb8d: PhoneAndroid,
  0xf1d4: Password,
  0xe491: Person,
} as const satisfies Record<number, SvgIconComponent>;

export type IconCode = keyof typeof iconByCodePoint;

type IconProps = React.ComponentProps<SvgIconComponent>;

/**
 * The icon component of one table: `code` takes only the table's code points. A feature that
 * loads in a later chunk extends the app's table with its own icons and draws through its own
 * component, so that the first load does not carry them.
 */
export function iconComponent<T extends Readonly<Record<number, SvgIconComponent>>>(table: T) {
  return function TableIcon({ code, ...props }: { code: keyof T & number } & IconProps) {
    const Icon: SvgIconComponent = table[code];
    return <Icon {...props} />;
  };
}

export const AppIcon = iconComponent(iconByCodePoint);
