import Cameraswitch from '@mui/icons-material/Cameraswitch';
import Done from '@mui/icons-material/Done';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import { addIcons } from '../../app/icons';

// The camera page's icons, added when its chunk loads.
addIcons([
  [0xf081, FlashOn],
  [0xf082, FlashOff],
  [0xef26, Cameraswitch],
  [0xe1f6, Done],
]);
