/*
 * Renders the route of an investor whose kind is not recognised and expects the "Undefined entity"
 * page. The page table is shared state: installLive() has to fill it before the route's page is
 * drawn, and it is emptied after the test so no registration carries over.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RoutePages } from '@/core/ui/routes/page-registry';
import { Investor } from '@/features/investments/common/data/investor';
import { investorRoute } from '@/features/investments/common/ui/investor-routes';
import { investorJson } from '@/test/investment-fixtures';
import { installLive } from './install-live';

afterEach(() => {
  cleanup();
  RoutePages.clear();
});

describe('the pages around a deal card', () => {
  it('an investor of a kind the app does not know opens the "Undefined entity" page', async () => {
    installLive();
    const route = investorRoute(Investor.fromJson(investorJson('robot')));
    render(<>{route.page()}</>);
    // The page loads with its module on first show.
    expect(await screen.findByText('Undefined entity', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId('route-placeholder')).toBeNull();
  });
});
