import {
  failedResult,
  UNAVAILABLE_MESSAGE,
  type VerificationSdk,
  type VerificationSdkResult,
  type VerificationSdkSetup,
  type VerificationSdkStatus,
} from './verification-sdk-port';

export type WebSdkModule = typeof import('@sumsub/websdk');

const loadWebSdk = (): Promise<WebSdkModule> => import('@sumsub/websdk');

/** The review as the web SDK reports it with each applicant status change. */
interface ReviewPayload {
  readonly reviewStatus?: string;
  readonly reviewResult?: { readonly reviewAnswer?: string; readonly reviewRejectType?: string };
}

/** The SDK's applicant status as one of the port's nine. */
export function statusOfReview(payload: ReviewPayload): VerificationSdkStatus {
  switch (payload.reviewStatus) {
    case 'init':
      return 'Incomplete';
    case 'completed': {
      const result = payload.reviewResult;
      if (result?.reviewAnswer === 'GREEN') return 'Approved';
      if (result?.reviewAnswer === 'RED')
        return result.reviewRejectType === 'RETRY' ? 'TemporarilyDeclined' : 'FinallyRejected';
      return 'Pending';
    }
    case undefined:
      return 'Initial';
    default:
      // pending, queued, prechecked, onHold, awaitingService: the review runs.
      return 'Pending';
  }
}

export const CLOSE_LABEL = 'Close';

/**
 * The vendor's official web SDK (loaded with the first launch), on the web and inside the Android
 * web view: full screen over the app, with the access token and the token-expiry handler; its
 * events become the port's statuses, and the close button ends the launch with the status reached.
 * A build without the SDK's host answers `Failed`.
 */
export class WebVerificationSdk implements VerificationSdk {
  constructor(
    private readonly host: string,
    private readonly load: () => Promise<WebSdkModule> = loadWebSdk,
    private readonly document: Document = globalThis.document,
  ) {}

  get available(): boolean {
    return this.host !== '';
  }

  async launch(setup: VerificationSdkSetup): Promise<VerificationSdkResult> {
    if (this.host === '') return failedResult('Unavailable', UNAVAILABLE_MESSAGE);
    const sdkModule = (await this.load()).default;
    const doc = this.document;
    return new Promise<VerificationSdkResult>((resolve) => {
      let status: VerificationSdkStatus = 'Ready';
      let lastError: { type: string; message: string } | undefined;
      const move = (next: VerificationSdkStatus) => {
        const previous = status;
        status = next;
        if (previous !== next) setup.onStatusChanged?.(previous, next);
      };

      const layer = doc.createElement('div');
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-label', 'Identity verification');
      layer.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:#fff;overflow:auto';
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = CLOSE_LABEL;
      close.style.cssText = 'position:sticky;top:0;display:block;margin-left:auto;padding:12px 16px';
      const frame = doc.createElement('div');
      layer.append(close, frame);
      doc.body.append(layer);

      const sdk = sdkModule
        .init(setup.accessToken, async () => {
          const token = await setup.onTokenExpiration();
          if (!token) throw new Error('No new access token was given');
          return token;
        })
        .withBaseUrl(this.host)
        .withConf({ lang: 'en' })
        .withOptions({ addViewportTag: false, adaptIframeHeight: true, debug: setup.debug })
        .on('idCheck.onReady', () => move('Ready'))
        .on('idCheck.onInitialized', () => move('Initial'))
        .on('idCheck.onApplicantSubmitted', () => move('Pending'))
        .on('idCheck.onApplicantResubmitted', () => move('Pending'))
        .on('idCheck.onApplicantStatusChanged', (payload) => move(statusOfReview(payload)))
        .on('idCheck.onActionCompleted', () => move('ActionCompleted'))
        .on('idCheck.onError', (error) => {
          lastError = { type: error.code, message: error.error };
        })
        .build();

      close.addEventListener('click', () => {
        sdk.destroy();
        layer.remove();
        resolve(
          lastError && status === 'Ready'
            ? failedResult(lastError.type, lastError.message)
            : { success: status !== 'Failed', status },
        );
      });
      sdk.launch(frame);
    });
  }
}
