/*
 * Gives components their repositories through hooks that read what the app has provided. The three
 * deal hooks all look up InvestRepo, each typed as the narrow interface its caller needs, while
 * the push hook falls back to a shared object when no onboarding gate is provided.
 */
import { useOptionalRepository, useRepository } from '@/core/ui/repositories';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import {
  NoPushNotifications,
  OnboardingGate,
  type GatePushNotifications,
} from '@/features/social/bloc/onboarding/gate-repositories';
import type { DealInvestmentRepo } from './deal-investment-cubit';
import type { LaunchpadInvestRepo } from './launchpad-cubit';
import type { Amplifier } from '@/features/deals/data/amplifier';
import type { Investor } from '@/features/investments/common/data/investor';
import type { PagedData } from '@/core/entities/paged-data';

/** The pages of investors and amplifiers the lists ask for. */
export interface DealPeopleRepo {
  pagedDealInvestors(dealId: string, page: number, viewer?: string): Promise<PagedData<Investor>>;
  pagedDealAmplifiers(dealId: string, page: number): Promise<PagedData<Amplifier>>;
}

export const useDealInvestmentRepo = (): DealInvestmentRepo => useRepository(InvestRepo);
export const useLaunchpadRepo = (): LaunchpadInvestRepo => useRepository(InvestRepo);
export const useDealPeopleRepo = (): DealPeopleRepo => useRepository(InvestRepo);

/** The push prompt's notifications: the onboarding gate's, or off where the gate is not provided. */
export function useLivePush(): GatePushNotifications {
  return useOptionalRepository(OnboardingGate)?.push ?? NO_PUSH;
}
/**
 * One instance for the whole module, so without a gate the hook returns the same object on each
 * render. It is read only when the hook runs, after the module has loaded, so it can stand below
 * the hook.
 */
const NO_PUSH = new NoPushNotifications();
