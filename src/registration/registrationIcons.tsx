/*
 * Joins the app's icon table with the icons of the registration screens, keyed by code point, and
 * derives from the result both the type of the accepted codes and the component that draws them.
 * The app's entries are spread first, so an entry listed here wins where both have the same code.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Cameraswitch from '@mui/icons-material/Cameraswitch';
import Close from '@mui/icons-material/Close';
import Done from '@mui/icons-material/Done';
import Edit from '@mui/icons-material/Edit';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FactCheck from '@mui/icons-material/FactCheck';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import NoteAdd from '@mui/icons-material/NoteAdd';
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { iconByCodePoint, iconComponent } from '../app/icons';

// The registration screens' icons load with their chunk: the app's table plus these.
const registrationIconByCodePoint = {
  ...iconByCodePoint,
  0xe092: ArrowBack,
  0xe16a: Close,
  0xe238: ErrorOutline,
  0xe33d: WarningAmber,
  0xf085d: NoteAdd,
  0xe256: FactCheck,
  0xe21a: Edit,
  0xe0a5: ReceiptLong,
  0xf008d: AddAPhoto,
  0xf612: CameraAlt,
  0xf008f: PhotoLibrary,
  0xef26: Cameraswitch,
  0xf081: FlashOn,
  0xf082: FlashOff,
  0xe1f6: Done,
} as const satisfies Record<number, SvgIconComponent>;

/**
 * Taken from the table's keys, so a new entry there is accepted without a second list to maintain.
 */
export type RegistrationIconCode = keyof typeof registrationIconByCodePoint;

/**
 * Built once at module load, which keeps the component's identity the same across renders.
 */
export const RegistrationIcon = iconComponent(registrationIconByCodePoint);
