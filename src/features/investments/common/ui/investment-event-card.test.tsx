/*
 * Mounts the event card for investments decoded from fixtures and checks what it shows for
 * different kinds of investor, which amount label it carries, and what a tap hands over. The
 * investor and any changed investment fields pass through withInvestor into Investment.fromJson,
 * so the card gets a real decoded object and not a hand-made stub. The tables vary one side at a
 * time: the first changes the investor, the second keeps a member and changes amount or stage.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/codec';
import { fullUserJson } from '@/test/record-fixtures';
import {
  assetJson,
  fundJson,
  investmentJson,
  offPlatformPersonJson,
  unknownPersonJson,
  vehicleJson,
} from '@/test/investment-fixtures';
import { Investment } from '../data/investment';
import { InvestmentEventCard } from './InvestmentEventCard';

afterEach(cleanup);

/**
 * The patch is spread after the investor, so it can replace other investment fields such as
 * reserved_amount or stage. A null investor is passed on as it is.
 */
const withInvestor = (investor: JsonObject | null, patch: JsonObject = {}) =>
  Investment.fromJson(investmentJson('i1', { investor, ...patch }));
const user = (patch: JsonObject = {}) => ({ context: { ...fullUserJson('u1'), ...patch }, type: 'user' });

describe('InvestmentEventCard', () => {
  // In the last column an empty string and undefined differ: the vehicle of unknown kind still has
  // a second line, with no text in it, while a member without a headline has no such element.
  it.each<[string, JsonObject, string, string, string | undefined]>([
    ['a member', user(), 'fellow-photo', 'Ada Lovelace', 'Angel investor'],
    ['a member without a headline', user({ headline: null }), 'fellow-photo', 'Ada Lovelace', undefined],
    [
      'an SPV',
      { context: vehicleJson('v1', { name: 'North SPV' }), type: 'vehicle' },
      'logo-image',
      'North SPV',
      'SPV',
    ],
    [
      'a family office',
      { context: vehicleJson('v1', { name: 'Home Office', type: 'family-office' }), type: 'vehicle' },
      'logo-image',
      'Home Office',
      'Family Office',
    ],
    [
      'a vehicle of a kind the app does not know',
      { context: vehicleJson('v1', { name: 'Odd', type: 'shell' }), type: 'vehicle' },
      'logo-image',
      'Odd',
      '',
    ],
    [
      "a community fund: its asset's headline",
      { context: fundJson('f1', { viewer_contexts: null }), type: 'community-fund' },
      'logo-image',
      'Ocean Fund',
      'Turbines under the sea',
    ],
    [
      'a community fund whose asset has no headline',
      {
        context: fundJson('f1', { viewer_contexts: null, asset: assetJson({ headline: null }) }),
        type: 'community-fund',
      },
      'logo-image',
      'Ocean Fund',
      undefined,
    ],
    [
      'an off-platform person',
      { context: offPlatformPersonJson(), type: 'off-the-platform-investor' },
      'off-platform-image',
      'Grace Hopper',
      'Rear admiral',
    ],
    [
      'an investor of a kind the app does not know',
      { context: unknownPersonJson('x1', { headline: null }), type: 'robot' },
      'off-platform-image',
      'Bot',
      undefined,
    ],
  ])('%s: picture, name and second line', (_name, investor, picture, name, second) => {
    render(<InvestmentEventCard investment={withInvestor(investor)} onTap={() => undefined} />);
    const card = screen.getByTestId('investment-event-card');
    expect(card.querySelector(`[data-testid="${picture}"]`)).not.toBeNull();
    const image = card.querySelector('[data-testid="off-platform-image"]');
    // Runs just for the rows whose picture is the off-platform image, Grace Hopper and Bot; in the
    // others the query finds nothing and the mode is not checked.
    if (image) expect(image.getAttribute('data-mode')).toBe('dark');
    expect(screen.getByTestId('event-card-name').textContent).toBe(name);
    expect(screen.queryByTestId('event-card-second-line')?.textContent).toBe(second);
  });

  // The first row leaves the fixture's amounts and stage alone, which come out as €1,000 and 25%.
  // The other two each remove one condition for a label: the amount, or a stage that has a text.
  it.each<[string, JsonObject, string | undefined, string | undefined]>([
    ['committed', {}, 'attention', '€1,000 committed ⸱ 25% paid'],
    ['no reserved amount', { reserved_amount: null }, undefined, undefined],
    ['cancelled', { stage: { key: 'cancelled', name: 'Cancelled' } }, undefined, undefined],
  ])('the amount label when %s', (_name, patch, type, text) => {
    render(<InvestmentEventCard investment={withInvestor(user(), patch)} onTap={() => undefined} />);
    const label = screen.queryByTestId('label');
    // getAttribute gives null for a missing attribute, and toBe treats null and undefined as
    // different, hence the fallback.
    expect(label?.getAttribute('data-label-type') ?? undefined).toBe(type);
    expect(label?.textContent ?? undefined).toBe(text);
  });

  it('hands the investment to onTap, and shows nothing without an investor', () => {
    const onTap = vi.fn();
    const investment = withInvestor(user());
    const { unmount } = render(<InvestmentEventCard investment={investment} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('investment-event-card'));
    expect(onTap).toHaveBeenCalledWith(investment);
    // The first card is removed before the second render, whose container must then hold no
    // element, not even an empty frame.
    unmount();
    const { container } = render(<InvestmentEventCard investment={withInvestor(null)} onTap={onTap} />);
    expect(container.childElementCount).toBe(0);
  });
});
