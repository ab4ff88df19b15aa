import type { ServiceModule } from '../registry';
import * as appVersion from './appVersion';
import * as biApps from './biApps';
import * as changeMobile from './changeMobile';
import * as account from './account';
import * as ledger from './ledger';
import * as invoices from './invoices';
import * as orders from './orders';
import * as home from './home';
import * as booking from './booking';
import * as photos from './photos';
import * as registration from './registration';

/** One module per entity set (or close group of them); each registers its routes. */
export const serviceModules: readonly ServiceModule[] = [
  appVersion,
  biApps,
  orders,
  invoices,
  account,
  ledger,
  home,
  changeMobile,
  booking,
  registration,
  photos,
];
