import type { ServiceModule } from '../registry';
import * as appVersion from './appVersion';
import * as biApps from './biApps';

/** One module per entity set (or close group of them); each registers its routes. */
export const serviceModules: readonly ServiceModule[] = [appVersion, biApps];
