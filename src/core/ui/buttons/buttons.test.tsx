/*
 * Renders the kit's buttons and clicks them to pin down when an action runs, when a press is
 * dropped and what shows meanwhile. The filled and outlined buttons share one table of cases
 * because both draw a LoadingButton and so take the same path through useLoadingButton. Promises
 * settled by hand hold an action or a guard check open while assertions look at the state in
 * between.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAuthGuard, type AuthGuard } from '../app-slots';
import { BooleanButton } from './BooleanButton';
import { BorderButton } from './BorderButton';
import { RetryButton } from './RetryButton';
import { UFilledButton } from './UFilledButton';
import { deferred } from '@/test/deferred';
import { recordHapticsPerTest } from '@/test/haptics';

const haptics = recordHapticsPerTest();
afterEach(() => {
  cleanup();
});

/**
 * The empty async act lets the promise callbacks queued by a press run and applies the state
 * updates they cause, so the assertions after it see the settled render.
 */
const flush = () => act(async () => {});

describe.each([
  ['UFilledButton', UFilledButton],
  ['BorderButton', BorderButton],
] as const)('%s', (_name, Button) => {
  it('is busy while its promise runs, ignores presses meanwhile and swallows the error', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(<Button onPressed={action}>GO</Button>);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    await flush();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The busy button is not disabled, so this click does reach press, which returns at its
    // loading check before the haptic. Hence one lightImpact for two clicks.
    fireEvent.click(button);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    expect(haptics.events).toEqual(['lightImpact']);
    // The rejection ends in the hook's inner catch, and the finally after it clears the busy
    // state, which swaps the spinner back for the label.
    await act(async () => d.reject(new Error('action failed')));
    expect(button).not.toHaveAttribute('aria-busy');
    expect(button).toHaveTextContent('GO');
  });

  it('never runs the action twice from a double press, even while a guard check is pending', async () => {
    // Every check waits for the same answer, so both presses would pass the guard together.
    let release!: (v: boolean) => void;
    let gate = new Promise<boolean>((r) => (release = r));
    // checkRestriction reads gate when it is called, so reassigning the variable later gives the
    // next press a fresh pending check.
    const guard: AuthGuard = { checkRestriction: () => gate, showRestrictionInfo: () => Promise.resolve() };
    const action = vi.fn(() => undefined);
    render(
      <Button onPressed={action} guard={guard}>
        GO
      </Button>,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // The button is not busy yet, as that state is set only after the guard check and the action
    // call; the in-flight ref alone stops this second click.
    fireEvent.click(button);
    await act(async () => release(false));
    expect(action).toHaveBeenCalledTimes(1);
    // Once the first press has finished, the button takes presses again.
    gate = new Promise<boolean>((r) => (release = r));
    fireEvent.click(button);
    await act(async () => release(false));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('stays idle for an action without a promise, and still plays the haptic', async () => {
    // 42 has no then method, so the busy state is not set. The haptic comes before the action and
    // does not depend on its result.
    const action = vi.fn(() => 42);
    render(<Button onPressed={action}>GO</Button>);
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).not.toHaveAttribute('aria-busy');
    expect(haptics.events).toEqual(['lightImpact']);
  });

  it.each([
    ['enabled false', { enabled: false, onPressed: () => undefined }],
    ['no action', {}],
  ])('is disabled with %s: no haptic, no guard check', async (_case, props) => {
    const guard = new FakeAuthGuard(false);
    render(
      <Button {...props} guard={guard}>
        GO
      </Button>,
    );
    const button = screen.getByRole('button');
    // Either row makes canPress false, which sets the disabled attribute, so the click does not
    // reach press.
    expect(button).toBeDisabled();
    fireEvent.click(button);
    await flush();
    expect(haptics.events).toEqual([]);
    expect(guard.checks).toBe(0);
  });

  it('shows a guest the restriction instead of running the action; a member runs it', async () => {
    const action = vi.fn();
    const guest = new FakeAuthGuard(true);
    const { rerender } = render(
      <Button onPressed={action} guard={guest}>
        GO
      </Button>,
    );
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(guest.shown).toBe(1);
    expect(action).not.toHaveBeenCalled();
    // The same mounted button gets a new guard: its next press can run only because the restricted
    // one released the in-flight flag on its early return.
    rerender(
      <Button onPressed={action} guard={new FakeAuthGuard(false)}>
        GO
      </Button>,
    );
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('UFilledButton', () => {
  it('with forceLoading shows the spinner at once and ignores presses without feedback', async () => {
    const action = vi.fn();
    render(
      <UFilledButton forceLoading onPressed={action}>
        GO
      </UFilledButton>,
    );
    const button = screen.getByRole('button');
    expect(button).toHaveAttribute('aria-busy', 'true');
    // forceLoading feeds isLoading but not canPress, so the button keeps its enabled colours and
    // the press is dropped by the loading check.
    expect(button).toBeEnabled();
    fireEvent.click(button);
    await flush();
    expect(action).not.toHaveBeenCalled();
    expect(haptics.events).toEqual([]);
  });

  it('refuses useHero without a heroTag', () => {
    // React reports an error thrown during render through console.error; the mock keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // @ts-expect-error the types require a heroTag with useHero
    expect(() => render(<UFilledButton useHero onPressed={() => undefined} />)).toThrow(/heroTag/);
  });

  it('hides the button when its flag hides the feature', () => {
    render(
      <UFilledButton
        onPressed={() => undefined}
        featureAccessInfo={{
          id: 'x',
          actionAccess: 'enabled',
          actionBlockType: 'comingSoon',
          viewAccess: 'hide',
          replacedView: 'container',
        }}
      >
        GO
      </UFilledButton>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('BooleanButton', () => {
  it('runs its action without haptic or busy state', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(
      <BooleanButton.onLight value onPressed={action}>
        Like
      </BooleanButton.onLight>,
    );
    const button = screen.getByRole('button');
    expect(button).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).not.toHaveAttribute('aria-busy');
    expect(haptics.events).toEqual([]);
    // A second press while the first action runs is ignored; after it, presses count again.
    fireEvent.click(button);
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    // Settling the promise runs the callback that clears the in-flight flag; act lets it run
    // before the next click.
    await act(async () => d.resolve());
    fireEvent.click(button);
    await flush();
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('RetryButton', () => {
  it('spins while the retry runs and stops when it settles, even when it fails at once', async () => {
    const d = deferred();
    // Three ways a retry can end: a promise settled later, a rejected promise, and a throw before
    // any promise exists. The first two reach stop through then, the last through the catch block.
    const retries = [
      () => d.promise,
      () => Promise.reject(new Error('no')),
      () => {
        throw new Error('sync');
      },
    ];
    let i = 0;
    render(<RetryButton color={0xffbac6f5} size={28} onRetry={() => retries[i++]!()} />);
    const button = screen.getByRole('button', { name: 'Retry' });
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    await act(async () => d.resolve());
    expect(button).not.toHaveAttribute('aria-busy');
    fireEvent.click(button);
    await flush();
    expect(button).not.toHaveAttribute('aria-busy');
    fireEvent.click(button);
    await flush();
    expect(button).not.toHaveAttribute('aria-busy');
  });
});
