import { createContext, useContext } from 'react';
import { pushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { SigningDocumentsRoute } from '@/features/signing/ui/signing-documents-route';
import { platformClipboard, type ClipboardPort } from '@/platform/clipboard';
import { platformShare, type SharePort } from '@/platform/share';

/** The signing of the documents that confirm a payment method. */
export interface SigningPages {
  /** Opens the signing of `signingId`; true when the documents were signed. */
  sign(signingId: string): Promise<boolean | undefined>;
}

/** The signing page of one signing, pushed by name. */
export const SigningDocumentsPage = SigningDocumentsRoute;

/** The running app's signing: the signing page pushed on the root page stack, closing with its result. */
export const routedSigningPages: SigningPages = {
  async sign(signingId) {
    const result = await pushRootRoute<unknown>(SigningDocumentsPage.route(signingId), undefined);
    return result === true;
  },
};

/** A signing that the test decides: every request is recorded and answered with `result`. */
export class FakeSigningPages implements SigningPages {
  readonly requested: string[] = [];
  constructor(public result: boolean | undefined = undefined) {}

  sign(signingId: string): Promise<boolean | undefined> {
    this.requested.push(signingId);
    return Promise.resolve(this.result);
  }
}

/** The platform facilities of the payment pages. */
export interface PaymentPagePorts {
  readonly clipboard: ClipboardPort;
  readonly share: SharePort;
  readonly signing: SigningPages;
}

export const PaymentPagePortsContext = createContext<PaymentPagePorts | undefined>(undefined);

/** The payment pages' facilities: those provided above (tests), else the platform's. */
export function usePaymentPagePorts(): PaymentPagePorts {
  return (
    useContext(PaymentPagePortsContext) ?? {
      clipboard: platformClipboard(),
      share: platformShare(),
      signing: routedSigningPages,
    }
  );
}
