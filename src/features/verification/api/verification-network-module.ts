/*
 * Turns the verification endpoints into typed results. The constructor builds one REST client on
 * the user-token transport, and each method starts a request on it and hands the unawaited promise
 * to the inherited wrapper, together with the reader that parses the body.
 */
import type { JsonObject } from '@/core/codec';
import { UserModule, type ModuleOptions } from '@/core/services/network/client-module';
import type { NetworkCall } from '@/core/services/network/network-call';
import { VerificationApplication } from '../data/verification-application';
import { VerificationInfo } from '../data/verification-info';
import { VerificationApiClient } from './verification-api-client';

/**
 * The arrow function keeps `fromJson` called on its class when the reader is passed around as a
 * bare function.
 */
const readApplication = (json: JsonObject) => VerificationApplication.fromJson(json);
const readInfo = (json: JsonObject) => VerificationInfo.fromJson(json);

/** Verification applications and provider checks, under "/verification"; every call answers a `NetworkCall`. */
export class VerificationNetworkModule extends UserModule {
  readonly api: VerificationApiClient;

  constructor(options: Omit<ModuleOptions, 'basePath'> = {}) {
    // The base path is spread last and left out of the accepted options, so a caller cannot
    // redirect the module. This call must come first, since the client and base URL used below
    // belong to the instance it sets up.
    super({ ...options, basePath: '/verification' });
    this.api = new VerificationApiClient(this.client.userTokenTransport, this.baseUrl);
  }

  /** Sends {"entity_urn": entityUrn}. */
  createVerificationApplication(entityUrn: string): Promise<NetworkCall<VerificationApplication>> {
    return this.networkCallWrapperForObject(
      this.api.createVerificationApplication({ entity_urn: entityUrn }),
      readApplication,
    );
  }

  getVerificationApplication(id: string): Promise<NetworkCall<VerificationApplication>> {
    return this.networkCallWrapperForObject(this.api.getVerificationApplication(id), readApplication);
  }

  /**
   * Takes the id of a provider check, not of an application, and its answer is parsed as
   * verification info.
   */
  initializeVerificationCheck(providerCheckId: string): Promise<NetworkCall<VerificationInfo>> {
    return this.networkCallWrapperForObject(this.api.initializeProviderCheck(providerCheckId), readInfo);
  }
}
