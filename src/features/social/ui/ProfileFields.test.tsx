/*
 * Drives the profile form's text fields, place picker and dropdown through rendered controls. One
 * subject plays the form's error stream for all four fields, so a single event can show a message
 * in one field and clear it in another. Time is faked, page pushes land in a fake overlay host,
 * and haptics and log lines are collected for the assertions. The host, subject and log list are
 * made anew before each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisplayableError } from '@/core/services/errors/displayable-error';
import { CustomTextFieldConfig } from '@/core/ui/forms';
import { PAGE_ALREADY_OPENED_ERROR } from '@/core/ui/forms/suggestion-opener';
import { SimpleOverlayHost } from '@/core/ui/overlay-host';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import { recordHapticsPerTest } from '@/test/haptics';
import { DROPDOWN_HINT, ProfileDropdown } from './ProfileDropdown';
import { ProfileTextField } from './ProfileTextField';

/**
 * The assertions compare the whole list of events, so a stray haptic fails them as surely as a
 * missing one.
 */
const haptics = recordHapticsPerTest();
let host: FakeOverlayHost;
let errors: Subject<DisplayableError>;

beforeEach(() => {
  // Installed before a test renders, so that timers started by the fields run on the fake clock
  // that `wait` advances.
  vi.useFakeTimers();
  host = new FakeOverlayHost();
  errors = new Subject();
  // The variable is declared further down, which works because this hook runs after the whole
  // module has been evaluated. The form's `logError` reads the variable when called, so it writes
  // to the new array.
  logs = [];
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so effects clean up against the same timer
  // functions they started with.
  cleanup();
  vi.useRealTimers();
});

/**
 * The async variant lets promises settle between timers, and `act` applies the resulting state
 * updates before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Adds the prefix the fields answer to: 'user-headline' is sent as 'textfield-user-headline', and
 * `errorOf` looks the message up under that id plus '-error'.
 */
const fieldError = (id: string, message: string) =>
  act(() => errors.next(DisplayableError.textField({ textFieldId: `textfield-${id}`, error: message })));

/** A form of three typed fields and a place picker, all following one error stream. */
function Form({ showError = true }: { showError?: boolean }) {
  // `extra` is spread last, so it can add options such as the counter or override the defaults
  // before it.
  const config = (id: string, label: string, extra: object = {}) =>
    new CustomTextFieldConfig(id, { label, hint: label, showError, ...extra });
  return (
    <SimpleOverlayHost stack={host}>
      <ProfileTextField
        config={config('user-first-name', 'First name')}
        initialValue="Ann"
        errorStream={errors}
      />
      <ProfileTextField config={config('user-last-name', 'Last name')} errorStream={errors} />
      <ProfileTextField
        config={config('user-headline', 'Headline', { maxLength: 100, useCounter: true })}
        errorStream={errors}
      />
      <ProfileTextField<string>
        isSuggestion
        config={config('user-location', 'Location')}
        initialSuggestion="Berlin, Germany"
        suggestionsPageTitle="Choose your location"
        suggestionHelperText="Start typing your city"
        emptyDataMessage="No location found."
        errorStream={errors}
        logError={(m) => logs.push(m)}
      />
    </SimpleOverlayHost>
  );
}
let logs: string[] = [];
const field = (name: string) => screen.getByRole('textbox', { name });
const errorOf = (id: string) => screen.queryByTestId(`textfield-${id}-error`);

describe('ProfileTextField', () => {
  it('shows a field error under its own field, focuses it and clears the others', async () => {
    render(<Form />);
    fieldError('user-last-name', 'Please make sure you enter a Last name');
    expect(errorOf('user-last-name')).toHaveTextContent('Please make sure you enter a Last name');

    fieldError('user-headline', 'Please make sure you enter a headline');
    expect(errorOf('user-headline')).toHaveTextContent('Please make sure you enter a headline');
    // Only the latest error counts: focus moves to its field and the earlier message goes.
    expect(field('Headline')).toHaveFocus();
    expect(errorOf('user-last-name')).toBeNull();

    // A snack bar (any other error) clears it as well.
    act(() => errors.next(DisplayableError.snackbar({ error: 'Upload your photo, please' })));
    expect(errorOf('user-headline')).toBeNull();
  });

  // The passing of time alone does not remove the message. It still stands after 900 ms, and the
  // redraw caused by typing one letter takes it away.
  it('keeps the message until the next redraw after 900 ms, and shows nothing with showError off', async () => {
    const { unmount } = render(<Form />);
    fieldError('user-headline', 'Please make sure you enter a headline');
    await wait(900);
    expect(errorOf('user-headline')).not.toBeNull();
    fireEvent.change(field('Headline'), { target: { value: 'F' } });
    expect(errorOf('user-headline')).toBeNull();
    // Without this, two forms would follow the same stream and the queries would find each test id
    // twice.
    unmount();

    render(<Form showError={false} />);
    fieldError('user-headline', 'Please make sure you enter a headline');
    expect(errorOf('user-headline')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a location error shows under the suggestion field without taking the focus', async () => {
    render(<Form />);
    fieldError('user-location', 'Please make sure you enter a location');
    expect(errorOf('user-location')).toHaveTextContent('Please make sure you enter a location');
    expect(field('Location')).not.toHaveFocus();
    // The place field opens a page when tapped, so this checks that an error does not open it.
    expect(host.pushed).toHaveLength(0);
  });

  it('counts typed characters against the maximum and starts from the initial value', () => {
    render(<Form />);
    const headline = within(screen.getByTestId('profile-field-user-headline'));
    expect(headline.getByText('0/100')).toBeInTheDocument();
    fireEvent.change(field('Headline'), { target: { value: 'Founder @Acme' } });
    expect(headline.getByText('13/100')).toBeInTheDocument();
    fireEvent.change(field('Headline'), { target: { value: 'x'.repeat(120) } });
    // 120 characters are cut to the maximum of 100 rather than refused.
    expect(field('Headline')).toHaveValue('x'.repeat(100));
    // Runs of blanks fold into one, as in every field of the app.
    fireEvent.change(field('First name'), { target: { value: 'Ann   Marie' } });
    expect(field('First name')).toHaveValue('Ann Marie');
    expect(screen.getByText('First name', { selector: 'p' })).toBeInTheDocument();
  });

  it('two quick taps on a suggestion field open one page, with an empty list when there is no source', async () => {
    render(<Form />);
    expect(field('Location')).toHaveTextContent('Berlin, Germany');
    fireEvent.click(field('Location'));
    fireEvent.click(field('Location'));
    // The first tap pushes the page; the second logs the error instead of pushing again, though
    // both give a haptic.
    expect(host.pushed).toHaveLength(1);
    expect(logs).toContain(PAGE_ALREADY_OPENED_ERROR);
    expect(haptics.events).toEqual(['selectionClick', 'selectionClick']);

    const page = within(screen.getByTestId('suggestions-page'));
    expect(page.getByRole('heading')).toHaveTextContent('Choose your location');
    // The form passes no source of suggestions, so a query is expected to end in the empty
    // message.
    fireEvent.change(page.getByRole('textbox'), { target: { value: 'Lis' } });
    await wait(300);
    expect(page.getByText('No location found.')).toBeInTheDocument();
  });
});

describe('ProfileDropdown', () => {
  it('shows the hint without a value and reports a choice after a selection haptic', () => {
    const chosen: string[] = [];
    render(
      <ProfileDropdown<string>
        label="Type"
        items={['vcFund', 'familyOffice', 'spv']}
        itemLabel={(v) => v.toUpperCase()}
        onChanged={(v) => chosen.push(v)}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'Type' });
    expect(select).toHaveDisplayValue(DROPDOWN_HINT);
    // Option values are indexes, so '1' picks the second item, 'familyOffice'.
    fireEvent.change(select, { target: { value: '1' } });
    expect(chosen).toEqual(['familyOffice']);
    expect(haptics.events).toEqual(['selectionClick']);
  });
});
