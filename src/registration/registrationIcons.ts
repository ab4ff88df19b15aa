import AddAPhoto from '@mui/icons-material/AddAPhoto';
import Edit from '@mui/icons-material/Edit';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FactCheck from '@mui/icons-material/FactCheck';
import NoteAdd from '@mui/icons-material/NoteAdd';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { addIcons } from '../app/icons';

// The registration screens' icons, added to the app's table when their chunk loads.
addIcons([
  [0xe238, ErrorOutline],
  [0xe33d, WarningAmber],
  [0xf085d, NoteAdd],
  [0xe256, FactCheck],
  [0xe21a, Edit],
  [0xe0a5, ReceiptLong],
  [0xf008d, AddAPhoto],
]);
