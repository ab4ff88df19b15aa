/*
 * Maps numeric code points to the icons of the trading screens and builds the component that draws
 * them. The table starts from the app's own entries and adds to them, so one component serves both
 * sets; an entry here would win over an app entry with the same code. Several codes may share an
 * icon, as 0xf193 and 0xe3ac both draw Place. Each icon is imported from its own module, and a new
 * one needs both its import and a table entry.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalance from '@mui/icons-material/AccountBalance';
import Agriculture from '@mui/icons-material/Agriculture';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Badge from '@mui/icons-material/Badge';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import CreditCard from '@mui/icons-material/CreditCard';
import CurrencyRupee from '@mui/icons-material/CurrencyRupee';
import EggAlt from '@mui/icons-material/EggAlt';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Inventory from '@mui/icons-material/Inventory';
import ListAlt from '@mui/icons-material/ListAlt';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import Lock from '@mui/icons-material/Lock';
import Logout from '@mui/icons-material/Logout';
import MonitorWeight from '@mui/icons-material/MonitorWeight';
import Notifications from '@mui/icons-material/Notifications';
import Numbers from '@mui/icons-material/Numbers';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import PersonPin from '@mui/icons-material/PersonPin';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Place from '@mui/icons-material/Place';
import Scale from '@mui/icons-material/Scale';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Share from '@mui/icons-material/Share';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Storefront from '@mui/icons-material/Storefront';
import Store from '@mui/icons-material/Store';
import Tag from '@mui/icons-material/Tag';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Warehouse from '@mui/icons-material/Warehouse';
import { iconByCodePoint, iconComponent } from '../app/icons';

// The trading screens' icons load with their chunk: the app's table plus these.
const tradingIconByCodePoint = {
  ...iconByCodePoint,
  0xe092: ArrowBack,
  // main tabs
  0xf107: HomeOutlined,
  0xf37f: ShoppingCartOutlined,
  0xf065f: ListAlt,
  // home page
  0xebd8: Logout,
  0xf237: Notifications,
  0xf03ed: CreditCard,
  0xf08ae: PersonPin,
  0xe497: Person,
  0xee96: Badge,
  0xf28a: PhoneAndroid,
  0xe498: Storefront,
  0xf193: Place,
  0xee32: AccountBalance,
  0xf06f2: Numbers,
  0xf06e3: LocalShipping,
  0xe16a: Close,
  // booking and farm results
  0xf030f: EggAlt,
  0xf046d: Scale,
  0xf56f: ArrowDropDown,
  0xef28: SearchOff,
  0xec5e: Search,
  0xf190: Store,
  0xef75: Tag,
  0xf201: Agriculture,
  0xea5a: Warehouse,
  0xf065b: MonitorWeight,
  0xf05db: CurrencyRupee,
  0xe15a: Check,
  0xe3ab: LocationOn,
  // orders and invoices
  0xe3f7: Payments,
  0xf051f: CalendarMonth,
  0xe3ac: Place,
  0xf26b: EggAlt,
  0xf0169: Inventory,
  0xf0471: TaskAlt,
  0xeb99: Lock,
  0xe88d: Share,
  0xeb42: PictureAsPdf,
} as const satisfies Record<number, SvgIconComponent>;

/**
 * The codes stay literal because the table is checked with `satisfies` rather than annotated as a
 * Record<number, ...>, which would widen this type to any number. So 0xf107 is accepted, while
 * 0x1234, found in no table, fails to compile.
 */
export type TradingIconCode = keyof typeof tradingIconByCodePoint;

/**
 * Takes codes from the app's table too: 0xe491 draws the same icon here as in AppIcon. The reverse
 * doesn't hold, since AppIcon rejects 0xf107, which only this table adds.
 */
export const TradingIcon = iconComponent(tradingIconByCodePoint);
