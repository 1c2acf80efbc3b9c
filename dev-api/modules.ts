import type { DevApiModule } from './context';
import { pingModule } from './routes/ping';
import { authModule } from './routes/auth';
import { reportsModule } from './routes/reports';

/** Every route module of the development API, in registration order. */
export const devApiModules: readonly DevApiModule[] = [pingModule, authModule, reportsModule];
