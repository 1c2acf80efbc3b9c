/*
 * Exercises the member search in two ways: as a text field with suggestions and as a picker page
 * pushed directly. Both use one search function, so its list of recorded queries and its fail-next
 * switch cover either route. A choice in the field is kept as the selected member, while a choice
 * on the page comes back as the result of the push. The two results are shown on separate lines.
 */
import { useRef, useState } from 'react';
import { useOverlayHost } from '@/core/ui/overlay-host';
import { CustomTextFieldConfig, SuggestionsPage, SuggestionsTextField } from '@/core/ui/forms';
import { ResultLine, row, Trigger, withOverlayHost } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

/** A member the picker offers. */
interface FixtureMember {
  readonly name: string;
  readonly email: string;
}

/**
 * E-mail addresses have to stay in lower case, because the search lowers the query but compares
 * the address as written. They also have to be unique, since the field's key is made from them.
 */
const members: readonly FixtureMember[] = [
  { name: 'Anna Berg', email: 'anna.berg@abcventures.example' },
  { name: 'Jonas Abel', email: 'jonas.abel@abcventures.example' },
  { name: 'Mia Stone', email: 'mia.stone@northgate.example' },
  { name: 'Liam Carter', email: 'liam.carter@northgate.example' },
  { name: 'Sofia Lind', email: 'sofia.lind@lindcapital.example' },
];

/**
 * The parameter may be undefined, which gives an empty text rather than an error.
 */
const memberText = (m: FixtureMember | undefined) => m?.name ?? '';
const EMPTY_MESSAGE =
  'No one found.\nPlease ensure that you enter the correct name of an existing Pellago member or a valid email address.';

/**
 * The search of the section: it records each call and serves the fixture members whose name or
 * e-mail contains the query, after a short delay; a flag makes the next call fail.
 */
function useFixtureSearch() {
  const [calls, setCalls] = useState<string[]>([]);
  // A ref rather than state, so a search closure from an earlier render still sees a flag that was
  // set later.
  const failNext = useRef(false);
  const search = async (query: string): Promise<readonly FixtureMember[]> => {
    // Recorded before the wait, so a search that then fails is listed as well.
    setCalls((list) => [...list, query]);
    await new Promise((r) => setTimeout(r, 150));
    // Checked after the delay, so a search already waiting when the flag is set is the one that
    // fails. The flag is dropped before the throw, so one press fails one search and a retry can
    // succeed.
    if (failNext.current) {
      failNext.current = false;
      throw new Error('The member search is not reachable');
    }
    const q = query.toLowerCase();
    // Matches part of a name or address. The query "AB" becomes "ab" and finds Jonas Abel by name
    // and Anna Berg by the abcventures address; an empty query would match all five members.
    return members.filter((m) => m.name.toLowerCase().includes(q) || m.email.includes(q));
  };
  // Clearing empties the recorded list and leaves a waiting failure in place.
  return { calls, search, failNextSearch: () => (failNext.current = true), clear: () => setCalls([]) };
}

function SuggestionCases() {
  const host = useOverlayHost();
  const { calls, search, failNextSearch, clear } = useFixtureSearch();
  // Undefined until a member is picked. Picking another one changes the field's key and so
  // rebuilds the field with that member as its initial value.
  const [selected, setSelected] = useState<FixtureMember>();
  const [result, setResult] = useState('not opened');

  // Goes from "not opened" to "open" and then to the chosen name. This path does not touch the
  // selected member of the field.
  const openPage = async () => {
    setResult('open');
    const chosen = await host.push(
      SuggestionsPage.route<FixtureMember>({
        pageTitle: 'Choose member',
        heroTag: 'gallery-direct-suggestions',
        minTextLength: 2,
        getSuggestions: search,
        suggestionToString: memberText,
        emptyDataMessage: EMPTY_MESSAGE,
        itemTypeName: 'FixtureMember',
      }),
    );
    // Closing the page without a choice is shown as "nothing".
    setResult(chosen ? chosen.name : 'nothing');
  };

  return (
    <>
      <SuggestionsTextField<FixtureMember>
        // A new value makes a new field: the field shows its value as it was created.
        key={selected?.email ?? 'none'}
        config={new CustomTextFieldConfig('team-member', { hint: 'Name or e-mail of the member' })}
        initialValue={selected}
        minTextLengthForSuggestions={2}
        getSuggestions={search}
        suggestionToString={memberText}
        onSuggestionSelect={setSelected}
        theme="dark"
        suggestionsPageTitle="Choose member"
        suggestionTextFieldTag="new-team-member-search-hero-tag"
        suggestionHelperText="Type at least three letters of a name or an e-mail"
        emptyDataMessage={EMPTY_MESSAGE}
        itemTypeName="FixtureMember"
      />
      <div style={{ ...row, marginTop: 12 }}>
        <Trigger testId="open-suggestions-page" onClick={() => void openPage()}>
          Open the page directly
        </Trigger>
        <Trigger testId="fail-next-search" onClick={failNextSearch}>
          Fail the next search
        </Trigger>
        <Trigger testId="clear-search-calls" onClick={clear}>
          Clear the calls
        </Trigger>
      </div>
      <ResultLine testId="search-calls" label="search calls">
        {calls.length ? calls.map((c) => JSON.stringify(c)).join(', ') : 'none'}
      </ResultLine>
      <ResultLine testId="selected-member" label="selected">
        {selected?.name ?? 'nobody'}
      </ResultLine>
      <ResultLine testId="page-result" label="page result">
        {result}
      </ResultLine>
    </>
  );
}

export const section: GallerySection = {
  id: 'suggestions',
  title: 'Suggestions field and picker',
  order: 71,
  Component: withOverlayHost(SuggestionCases),
};
