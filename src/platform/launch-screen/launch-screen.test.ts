/*
 * Covers the run-once rule of `OnceLaunchScreen`, first through the web adapter and a real cover
 * element, then through a subclass whose `hide` throws.
 */
import { describe, expect, it } from 'vitest';
import { OnceLaunchScreen } from './launch-screen-port';
import { LAUNCH_COVER_ID, WebLaunchScreen } from './web-launch-screen';

describe('launch screen', () => {
  it('removes the page cover on the web, once', async () => {
    document.body.insertAdjacentHTML('beforeend', `<div id="${LAUNCH_COVER_ID}"></div>`);
    const screen = new WebLaunchScreen();
    expect(screen.released).toBe(false);
    // The second call finds `releasing` already set and gets the same promise, so `hide` runs once
    // even when the calls overlap.
    await Promise.all([screen.release(), screen.release()]);
    expect(document.getElementById(LAUNCH_COVER_ID)).toBeNull();
    expect(screen.released).toBe(true);
  });

  it('counts a failing hide as released and never asks the platform again', async () => {
    let hides = 0;
    class Failing extends OnceLaunchScreen {
      protected async hide() {
        hides += 1;
        throw new Error('no splash plugin');
      }
    }
    const screen = new Failing();
    await expect(screen.release()).resolves.toBeUndefined();
    await screen.release();
    expect([hides, screen.released]).toEqual([1, true]);
  });
});
