import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { addIcons } from '../../app/icons';

// The image source sheet's icons.
addIcons([
  [0xf612, CameraAlt],
  [0xf008f, PhotoLibrary],
]);
