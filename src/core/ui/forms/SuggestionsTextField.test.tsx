/*
 * Drives the read-only suggestion field and its full-screen page together, from the tap on the
 * form to the value that comes back. A fresh overlay host, query list and search function are set
 * up before each test and held in shared variables, which the small form and the helpers read.
 * Time is faked, so the typing pause and the page's exit pass only when a test advances the clock
 * through `wait`. One test leaves the field out and pushes the page's route straight onto the
 * host, to watch the promise that the push returns.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordHapticsPerTest } from '@/test/haptics';
import { installFailureHandler } from '../../bloc/failure-reporting';
import { FakeOverlayHost } from '@/test/fake-overlay-host';
import { SimpleOverlayHost } from '../overlay-host';
import { CustomTextFieldConfig } from './custom-text-field-config';
import { PAGE_ALREADY_OPENED_ERROR } from './suggestion-opener';
import { SuggestionsPage } from './SuggestionsPage';
import { SuggestionsTextField } from './SuggestionsTextField';

const haptics = recordHapticsPerTest();

interface Member {
  readonly name: string;
  readonly email: string;
}
const members: readonly Member[] = [
  { name: 'Anna Berg', email: 'anna@abcventures.example' },
  { name: 'Jonas Abel', email: 'jonas@abcventures.example' },
  { name: 'Mia Stone', email: 'mia@stone.example' },
];
const memberText = (m: Member | undefined) => m?.name ?? '';

let host: FakeOverlayHost;
let calls: string[];
let reported: unknown[][];
/**
 * Read at call time through `(q) => search(q)`, so a test can put its own function here and the
 * form still reaches it.
 */
let search: (query: string) => Promise<readonly Member[]>;

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeOverlayHost();
  calls = [];
  reported = [];
  // Collects the arguments of each reported failure, which lets the failing search be counted as
  // well as seen on the page.
  installFailureHandler((...args) => reported.push(args));
  search = async (query) => {
    calls.push(query);
    return members.filter((m) => `${m.name} ${m.email}`.toLowerCase().includes(query.toLowerCase()));
  };
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers cleared on unmount belong to the
  // same clock that created them.
  cleanup();
  installFailureHandler();
  vi.useRealTimers();
});

/**
 * The async advance lets promise callbacks run between timers. Without it a search started by the
 * typing pause would not have its result rendered when `wait` returns.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Gives null when the page is gone, so tests can assert that it closed; the helpers below need it
 * open.
 */
const page = () => screen.queryByTestId('suggestions-page');
const searchField = () => within(page()!).getByRole('textbox');
const type = (text: string) => fireEvent.change(searchField(), { target: { value: text } });

function Form({ picked, logs }: { picked: Member[]; logs: string[] }) {
  const [value, setValue] = useState<Member>();
  return (
    <SuggestionsTextField<Member>
      key={value?.email ?? 'none'}
      config={new CustomTextFieldConfig('member', { hint: 'Member' })}
      initialValue={value}
      minTextLengthForSuggestions={2}
      getSuggestions={(q) => search(q)}
      suggestionToString={memberText}
      onSuggestionSelect={(m) => {
        picked.push(m);
        setValue(m);
      }}
      theme="dark"
      suggestionsPageTitle="Choose member"
      suggestionTextFieldTag="member-hero"
      suggestionHelperText="Name or e-mail"
      emptyDataMessage="No one found."
      logError={(m) => logs.push(m)}
    />
  );
}

function renderForm() {
  const picked: Member[] = [];
  const logs: string[] = [];
  render(
    <SimpleOverlayHost stack={host}>
      <Form picked={picked} logs={logs} />
    </SimpleOverlayHost>,
  );
  return { picked, logs, field: () => screen.getByRole('textbox', { name: 'Member' }) };
}

describe('SuggestionsTextField and its page', () => {
  it('loads once the typing pauses, only for queries longer than the minimum', async () => {
    const { field } = renderForm();
    fireEvent.click(field());
    expect(haptics.events).toEqual(['selectionClick']);
    expect(within(page()!).getByRole('heading')).toHaveTextContent('Choose member');
    expect(within(page()!).getByText('Name or e-mail')).toBeInTheDocument();

    type('ab');
    // 'ab' has 2 characters and the minimum is 2, but a query has to be longer than that, so even
    // a full pause starts no search.
    await wait(300);
    expect(calls).toEqual([]);
    expect(screen.getByTestId('suggestions-area')).toHaveAttribute('data-status', 'userDataError');
    expect(within(page()!).getByText('No one found.')).toBeInTheDocument();
    // The helper text gives way to the search once something was typed.
    expect(within(page()!).queryByText('Name or e-mail')).toBeNull();

    type('a');
    await wait(100);
    type('ab');
    await wait(100);
    type('abc');
    // 499 ms have passed since 'a' but only 299 since 'abc', as each change restarts the pause.
    // The next millisecond completes 300 and sends one query, for the last text alone.
    await wait(299);
    expect(calls).toEqual([]);
    await wait(1);
    expect(calls).toEqual(['abc']);
    // 'abc' occurs in no name; it matches the e-mail domain that Anna and Jonas share, so Mia is
    // left out.
    expect(within(page()!).getAllByRole('button', { name: /Anna Berg|Jonas Abel/ })).toHaveLength(2);

    // Clearing the search shows nothing below the field and brings the helper text back.
    type('');
    await wait(300);
    // With no items and an empty query the area renders null, rather than the message for an empty
    // result.
    expect(screen.getByTestId('suggestions-area')).toBeEmptyDOMElement();
    expect(within(page()!).getByText('Name or e-mail')).toBeInTheDocument();
  });

  it('a picked row closes the page and becomes the field’s value; reopening searches for it at once', async () => {
    const { field, picked } = renderForm();
    fireEvent.click(field());
    type('jonas');
    await wait(300);
    fireEvent.click(within(page()!).getByRole('button', { name: 'Jonas Abel' }));
    expect(picked).toEqual([members[1]]);
    // The layer stays mounted for its 200 ms exit after the pick, so the page is looked for only
    // once that has passed.
    await wait(200);
    expect(page()).toBeNull();
    expect(field()).toHaveTextContent('Jonas Abel');
    expect(field()).not.toHaveFocus();

    fireEvent.click(field());
    expect(searchField()).toHaveValue('Jonas Abel');
    await wait(300);
    // The second query comes without any typing: the picked member is the page's `currentValue`,
    // and its text becomes the first query.
    expect(calls).toEqual(['jonas', 'Jonas Abel']);
  });

  it('a second tap while the page is open logs and opens nothing; back closes it without a value', async () => {
    const { field, picked, logs } = renderForm();
    fireEvent.click(field());
    // The field stays mounted under the page, so a second click still reaches its handler; the
    // opener has to refuse it.
    fireEvent.click(field());
    expect(host.pushed).toHaveLength(1);
    expect(logs).toEqual([PAGE_ALREADY_OPENED_ERROR]);

    act(() => void host.requestBack());
    await wait(200);
    expect(page()).toBeNull();
    expect(picked).toEqual([]);
    // Closed: the next tap opens the page again.
    fireEvent.click(field());
    // `pushed` keeps counting after a page closes, so the second successful opening makes it 2.
    expect(host.pushed).toHaveLength(2);
  });

  it('resolves its route with the chosen suggestion, or with nothing after back', async () => {
    render(<SimpleOverlayHost stack={host} />);
    const route = () =>
      SuggestionsPage.route<Member>({
        pageTitle: 'Choose member',
        heroTag: 'hero',
        minTextLength: 2,
        getSuggestions: (q) => search(q),
        suggestionToString: memberText,
        currentValue: members[2],
      });
    let chosen = host.push(route());
    // Nothing is typed here: the search for 'Mia Stone' comes from `currentValue` and lists the
    // row to click.
    await wait(300);
    fireEvent.click(within(page()!).getByRole('button', { name: 'Mia Stone' }));
    // Awaited before the clock moves on, so the promise has to settle at the pick and not at the
    // end of the exit transition.
    await expect(chosen).resolves.toEqual(members[2]);
    await wait(200);

    chosen = host.push(route());
    await wait(0);
    act(() => void host.requestBack());
    await expect(chosen).resolves.toBeUndefined();
  });

  it('shows "Failed to load" with a retry when the search fails and nothing is listed', async () => {
    // The first call rejects and later ones give Anna, so the same query can fail once and then
    // succeed.
    const failing = vi
      .fn<(q: string) => Promise<readonly Member[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([members[0]!]);
    search = failing;
    const { field } = renderForm();
    fireEvent.click(field());
    type('anna');
    await wait(300);
    expect(within(page()!).getByText('Failed to load')).toBeInTheDocument();
    expect(reported).toHaveLength(1);
    fireEvent.click(within(page()!).getByRole('button', { name: 'Retry' }));
    await wait(300);
    // Retry repeats the query that failed, with no new typing in between.
    expect(failing.mock.calls).toEqual([['anna'], ['anna']]);
    expect(within(page()!).getByRole('button', { name: 'Anna Berg' })).toBeInTheDocument();
  });
});
