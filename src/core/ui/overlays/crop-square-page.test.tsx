/*
 * Checks the lifetime of the object URL behind the cropped picture, with URL replaced by a stub
 * that records which addresses are still live. StrictMode mounts, unmounts and mounts again in
 * development, which is where an address could be revoked while the picture still uses it.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CropSquarePage } from './CropSquarePage';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('CropSquarePage', () => {
  it('under StrictMode shows the picture at an address it has not revoked, and revokes it on unmount', async () => {
    const live = new Set<string>();
    let made = 0;
    vi.stubGlobal('URL', {
      ...URL,
      // The counter makes each address different, so a revoked one cannot pass for its successor
      // in the live set.
      createObjectURL: () => {
        const url = `blob:test/${++made}`;
        live.add(url);
        return url;
      },
      revokeObjectURL: (url: string) => void live.delete(url),
    });
    const image = new File(['x'], 'me.png', { type: 'image/png' });
    const view = render(
      <StrictMode>
        <CropSquarePage image={image} onDone={() => undefined} onCancel={() => undefined} />
      </StrictMode>,
    );
    await waitFor(() => expect(view.container.querySelector('img')).not.toBeNull());
    const src = view.container.querySelector('img')!.getAttribute('src')!;
    expect(live.has(src)).toBe(true);
    view.unmount();
    // The owner releases a moment after the unmount (it waits out the development remount).
    await waitFor(() => expect(live.size).toBe(0));
  });
});
