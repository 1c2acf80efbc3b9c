import { useRepository } from '@/core/ui/repositories';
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
  ): Promise<PaymentMethod>;
}

/** The invest repository of the screen's provided repositories, as the payment pages use it. */
export function usePaymentRepo(): PaymentRepo {
  return useRepository(InvestRepo);
}
