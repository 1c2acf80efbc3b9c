import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';

/** The "/projects" REST client: its base URL only, no calls yet. */
export class ProjectsApiClient {
  constructor(readonly baseUrl: string) {}
}

/** The "/projects" resource: built at start-up, no operations yet. */
export class ProjectsNetworkModule extends UserModule {
  readonly apiClient: ProjectsApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    super({ ...options, basePath: '/projects' });
    this.apiClient = new ProjectsApiClient(this.baseUrl);
  }
}
