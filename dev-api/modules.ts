import type { DevApiModule } from './context';
import { pingModule } from './routes/ping';
import { authModule } from './routes/auth';

/** Every route module of the development API, in registration order. */
export const devApiModules: readonly DevApiModule[] = [pingModule, authModule];
