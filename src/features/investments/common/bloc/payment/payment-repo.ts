import { createContext, useContext } from 'react';
import { useOptionalRepository } from '@/core/ui/repositories';
import { InvestRepo } from '@/features/deals/api/invest-repo';
import type { Payment } from '../../data/payment';
import type { PaymentMethod } from '../../data/payment-method';

/** What the payment pages need of the invest repository; each operation throws on failure. */
export interface PaymentRepo {
  getDealInvestmentPayment(dealId: string, investmentId: string): Promise<Payment>;
  getDealInvestmentPaymentMethod(
    dealId: string,
    investmentId: string,
    methodId: string,
  ): Promise<PaymentMethod>;
  /** Creates an ERC-20 transfer method with the wallet number as given. */
  createDealInvestmentPaymentMethod(
    dealId: string,
    investmentId: string,
    walletNumber: string,
    options?: { idempotencyKey?: string },
  ): Promise<PaymentMethod>;
}

/** A payment repository of its own for the pages below (tests); the invest repository otherwise. */
export const PaymentRepoContext = createContext<PaymentRepo | undefined>(undefined);

/** The payment repository: the one provided above, else the screen's invest repository. */
export function usePaymentRepo(): PaymentRepo {
  const given = useContext(PaymentRepoContext);
  const invest = useOptionalRepository(InvestRepo);
  const repo = given ?? invest;
  if (!repo) throw new Error('usePaymentRepo() needs a PaymentRepoContext or an InvestRepo above it');
  return repo;
}
