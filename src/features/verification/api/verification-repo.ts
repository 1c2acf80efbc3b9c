import { requiredData } from '../../flows/api/flows-repo';
import type { VerificationApplication } from '../data/verification-application';
import type { VerificationInfo } from '../data/verification-info';
import { VerificationNetworkModule } from './verification-network-module';

/** Verification applications and provider checks; it keeps nothing, every call goes to the server. */
export class VerificationRepo {
  constructor(readonly module: VerificationNetworkModule = new VerificationNetworkModule()) {}

  /** Starts a new application for the entity (a member or a vehicle); it names the flow that runs it. */
  async createVerificationApplication(entityUrn: string): Promise<VerificationApplication> {
    return requiredData(
      await this.module.createVerificationApplication(entityUrn),
      'VerificationRepo.createVerificationApplication',
    );
  }

  async getVerificationApplication(id: string): Promise<VerificationApplication> {
    return requiredData(
      await this.module.getVerificationApplication(id),
      'VerificationRepo.getVerificationApplication',
    );
  }

  /** Initialises the check again: the answer's credentials hold a new SDK access token. */
  async initializeVerificationInfo(providerCheckId: string): Promise<VerificationInfo> {
    return requiredData(
      await this.module.initializeVerificationCheck(providerCheckId),
      'VerificationRepo.initializeVerificationInfo',
    );
  }
}
