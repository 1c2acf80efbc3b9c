/*
 * Shows the photo chooser and the QR sheet with their outcomes printed on the page, so that both
 * can be driven and checked through test ids. The photo buttons go through pick, which opens the
 * modal, waits for it to close, then writes the result text and the preview. The QR button hands
 * the sheet a share port that records into React state, from which the shared count and the shared
 * image are drawn. Denied cases swap in a picker prepared to fail; the plain cases use the
 * platform's own picker.
 */
import { useMemo, useState } from 'react';
import { FakeAppSettings } from '@/platform/app-settings';
import { FakePhotoPicker, PhotoPickerError, platformPhotoPicker } from '@/platform/photo-picker';
import { FakeShare, type SharedFile, type SharePort } from '@/platform/share';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { showChoosePhotoModal, showScanQrSheet } from '@/core/ui/overlays';
import { ResultLine, row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';
import { SAMPLE_EPC_PAYLOAD } from '../sample-epc-payload';

function describe(file: File | undefined): string {
  return file ? `${file.name} (${file.type}, ${file.size} bytes)` : 'nothing';
}

function PhotoQrCases() {
  const host = useOverlayHost();
  const [shares, setShares] = useState<{ count: number; last?: SharedFile }>({ count: 0 });
  // Records like the fake, and shows each share as soon as it completes (also after the sheet closed).
  const [share] = useState<SharePort>(() => {
    const fake = new FakeShare();
    return {
      shareFiles: async (files) => {
        await fake.shareFiles(files);
        // Runs after the fake has resolved, so a rejected share leaves the count as it was. It
        // counts calls, not files: sharing three files at once adds 1 and keeps the first file.
        setShares((s) => ({ count: s.count + 1, last: files[0] }));
      },
      shareText: (text) => fake.shareText(text),
    };
  });
  // The opened value of this object is read while rendering, so a new number appears with the next
  // state change, such as the result set after the modal closes.
  const [settings] = useState(() => new FakeAppSettings());
  const [result, setResult] = useState('none');
  // A new object URL is made when the last shared file changes, not on each render. The slice
  // matters because a typed array can be a view on a larger buffer: for 10 bytes viewed in a
  // 64-byte buffer, the copy's buffer has just those 10.
  const sharedUrl = useMemo(
    () =>
      shares.last
        ? URL.createObjectURL(new Blob([shares.last.bytes.slice().buffer], { type: shares.last.mimeType }))
        : undefined,
    [shares.last],
  );
  const [photoUrl, setPhotoUrl] = useState<string>();

  const deniedPicker = (code: string) => {
    // A fresh fake for each click, so the denied cases share no picker state with one another.
    const p = new FakePhotoPicker();
    p.picked = { fail: new PhotoPickerError(code) };
    return p;
  };

  // The default picker is evaluated at call time, when the argument is left out.
  const pick = async (canGenerateLogo: boolean, picker = platformPhotoPicker()) => {
    setResult('open');
    const file = await showChoosePhotoModal(host, { canGenerateLogo, picker, appSettings: settings });
    setResult(describe(file));
    // Undefined removes the preview, so an earlier picture does not stay beside the result
    // "nothing".
    setPhotoUrl(file ? URL.createObjectURL(file) : undefined);
  };

  const openQr = async () => {
    await showScanQrSheet(host, { text: SAMPLE_EPC_PAYLOAD, share });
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
        {shares.count} {shares.last?.name ?? ''}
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
