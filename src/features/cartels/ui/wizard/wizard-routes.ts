import type { Cartel } from '../../data/cartel';

/** The route names of the wizard's pages. */
export const WizardRouteNames = Object.freeze({
  profile: 'fill_cartel_profile_page',
  stages: 'cartel_target_stages_page',
  sectors: 'cartel_target_sectors_page',
  numbers: 'cartel_indicative_numbers_page',
  created: 'cartel_created_page',
});

/** What a wizard step closes with once the cartel was saved: every step before it closes alike. */
export interface WizardDone {
  readonly kind: 'wizard-done';
  readonly cartel: Cartel;
}

export const isWizardDone = (value: unknown): value is WizardDone =>
  typeof value === 'object' && value !== null && (value as Partial<WizardDone>).kind === 'wizard-done';
