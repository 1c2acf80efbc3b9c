import { pageRoute } from '@/core/ui/routes/named-page-route';
import type { KitPageRoute } from '@/core/ui/routes/kit-page-route';

declare module '@/core/ui/routes/page-args' {
  interface PageArgs {
    SigningDocumentsPage: { signingId: string };
  }
}

/** The settings name of the pushed signing page. */
export const SIGNING_DOCUMENTS_ROUTE_NAME = 'signing_documents_page';

/**
 * The signing page of one signing as a pushed page (by name, so that the page loads with its first
 * showing). It pops with true once the documents were signed; any other way out gives no result.
 */
export const SigningDocumentsRoute = Object.freeze({
  route: (signingId: string): KitPageRoute =>
    pageRoute('SigningDocumentsPage', { signingId }, SIGNING_DOCUMENTS_ROUTE_NAME),
});
