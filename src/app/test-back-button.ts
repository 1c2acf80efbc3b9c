import { FakeBackButton, setBackButton } from '@/platform/back-button';

/** What a browser test reaches of the stand-in back button. */
export interface TestBackButton {
  /** A press of the system back button. */
  press(): void;
  /** How often the app was sent to the background. */
  readonly backgrounds: number;
  /** How often the app asked to leave. */
  readonly exits: number;
}

declare global {
  interface Window {
    pellagoBackButton?: TestBackButton;
  }
}

/**
 * Browser-test builds (VITE_TEST_BACK_BUTTON=true) put a stand-in in the system back button's
 * place, which the test presses and whose background and exit requests it counts.
 */
export function installTestBackButton(): void {
  const fake = new FakeBackButton();
  setBackButton(fake);
  window.pellagoBackButton = {
    press: () => fake.press(),
    get backgrounds() {
      return fake.backgrounds;
    },
    get exits() {
      return fake.exits;
    },
  };
}
