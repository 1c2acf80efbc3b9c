/*
 * Opens the photo-choosing modal and the QR sheet from buttons and prints what each gives back.
 * The photo path awaits the modal, turns the chosen file into a line of text and makes an object
 * URL for the preview. The QR path hands a recording share object to the sheet and, once the
 * sheet's promise resolves, reads the last shared file back from it. Both paths need the overlay
 * host that the wrapper in the section entry puts above the component.
 */
import { useState } from 'react';
import { FakeAppSettings } from '../../../platform/app-settings';
import { FakePhotoPicker, PhotoPickerError, webPhotoPicker } from '../../../platform/photo-picker';
import { FakeShare } from '../../../platform/share';
import { useOverlayHost } from '../../../core/services/overlay-host';
import { showChoosePhotoModal, showScanQrSheet } from '../../../core/ui/overlays';
import { ResultLine, row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

/** A payment's EPC QR payload (SEPA credit transfer). */
export const SAMPLE_EPC_PAYLOAD = [
  'BCD',
  '002',
  '1',
  'SCT',
  'ABNANL2A',
  'Pellago Vehicle I B.V.',
  'NL91ABNA0417164300',
  'EUR2500.00',
  '',
  'PLG-2026-0042',
  'Commitment Pellago Vehicle I',
].join('\n');

/**
 * A 2048-byte PNG called logo.png reads as "logo.png (image/png, 2048 bytes)"; a modal that ends
 * without a file reads as "nothing".
 */
function describe(file: File | undefined): string {
  return file ? `${file.name} (${file.type}, ${file.size} bytes)` : 'nothing';
}

function PhotoQrCases() {
  const host = useOverlayHost();
  // Both fakes are made once, by a state initializer, so that what they record outlives a render.
  // They change without telling React: the counts on the page are refreshed by the state updates
  // that follow each modal.
  const [share] = useState(() => new FakeShare());
  const [settings] = useState(() => new FakeAppSettings());
  const [result, setResult] = useState('none');
  const [sharedUrl, setSharedUrl] = useState<string>();
  const [photoUrl, setPhotoUrl] = useState<string>();

  // Builds a new picker per click, set to fail with the given code, which lets the modal's
  // permission paths run without a real refusal by the browser.
  const deniedPicker = (code: string) => {
    const p = new FakePhotoPicker();
    p.picked = { fail: new PhotoPickerError(code) };
    return p;
  };

  const pick = async (canGenerateLogo: boolean, picker = webPhotoPicker) => {
    // "open" stays on the page until the modal's promise settles, so a waiting modal can be told
    // from one that ended with "nothing".
    setResult('open');
    const file = await showChoosePhotoModal(host, { canGenerateLogo, picker, appSettings: settings });
    setResult(describe(file));
    // Ending without a file sets undefined, which also takes the preview of an earlier choice off
    // the page.
    setPhotoUrl(file ? URL.createObjectURL(file) : undefined);
  };

  const openQr = async () => {
    await showScanQrSheet(host, { text: SAMPLE_EPC_PAYLOAD, share });
    // The first file of the latest share, or undefined if nothing has been shared so far.
    const last = share.sharedFiles.at(-1)?.[0];
    // slice() copies the bytes into a buffer of their own, so the blob holds just this file even
    // if the bytes were a view on a larger buffer.
    if (last)
      setSharedUrl(URL.createObjectURL(new Blob([last.bytes.slice().buffer], { type: last.mimeType })));
  };

  return (
    <>
      <div style={row}>
        <Trigger testId="open-photo-modal" onClick={() => void pick(false)}>
          Choose photo
        </Trigger>
        <Trigger testId="open-photo-modal-logo" onClick={() => void pick(true)}>
          Choose photo or logo
        </Trigger>
        <Trigger
          testId="open-photo-modal-camera-denied"
          onClick={() => void pick(false, deniedPicker('camera_access_denied'))}
        >
          Camera denied
        </Trigger>
        <Trigger
          testId="open-photo-modal-media-denied"
          onClick={() => void pick(false, deniedPicker('photo_access_denied'))}
        >
          Library denied
        </Trigger>
        <Trigger testId="open-qr-sheet" onClick={() => void openQr()}>
          QR sheet
        </Trigger>
      </div>
      <ResultLine testId="photo-result" label="result">
        {result}
      </ResultLine>
      <ResultLine testId="settings-opened" label="settings opened">
        {settings.opened}
      </ResultLine>
      <ResultLine testId="qr-shared" label="shared">
        {share.sharedFiles.length} {share.sharedFiles.at(-1)?.[0]?.name ?? ''}
      </ResultLine>
      {photoUrl && (
        <img src={photoUrl} alt="Chosen picture" width={120} height={120} data-testid="photo-preview" />
      )}
      {sharedUrl && (
        <img src={sharedUrl} alt="Last shared QR code" width={120} height={120} data-testid="shared-qr" />
      )}
    </>
  );
}

export const section: GallerySection = {
  id: 'overlay-photo-qr',
  title: 'Photo and QR modals',
  order: 63,
  Component: withOverlayHost(PhotoQrCases),
};
