/*
 * Checks that a page registered for pushes alone stays out of the route table's reach. One router
 * is driven twice: its start location finds no page in the table's map and shows the placeholder,
 * then a push by name finds the same registration and builds it with typed arguments.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeBackButton } from '@/platform/back-button';
import { createTestRouter } from '@/test/test-router';
import { PageStackView } from '../navigation/PageStackView';
import { pageRoute } from './named-page-route';
import { registerLazyPushedPage, RoutePages, type PushedPageProps } from './page-registry';
import { preloadRouterPages } from './router-fallback-pages';

/**
 * Merges into the empty registry interface, so `pageRoute('LivePage', …)` compiles only with a
 * `greeting` string.
 */
declare module './page-args' {
  interface PageArgs {
    /** A page of the route table ("/live") registered here as one that only pushes open. */
    LivePage: { readonly greeting: string };
  }
}

function Greeting({ args }: PushedPageProps<'LivePage'>) {
  return <p>{`pushed ${args.greeting}`}</p>;
}

let disposers: (() => void)[] = [];
// The tree unmounts before the disposers run, so no mounted view is left using a disposed router.
afterEach(() => {
  cleanup();
  disposers.forEach((dispose) => dispose());
  disposers = [];
});

describe('the pages that only pushes open', () => {
  beforeAll(() => preloadRouterPages());

  it('are built from the arguments of their push, never from a location of the route table', async () => {
    disposers.push(registerLazyPushedPage('LivePage', () => Promise.resolve(Greeting)));
    const made = createTestRouter({ initialLocation: '/live' });
    disposers.push(made.dispose);
    render(<PageStackView router={made.router} backButton={new FakeBackButton()} syncHistory={false} />);

    // The location cannot give the page its arguments: the route shows its placeholder.
    expect(await screen.findByTestId('route-placeholder')).toHaveAttribute('data-page', 'LivePage');
    expect(screen.queryByText(/^pushed/)).toBeNull();

    act(() => void made.stack.pushRoute(pageRoute('LivePage', { greeting: 'hello' }, 'greeting_page')));
    expect(await screen.findByText('pushed hello')).toBeInTheDocument();
    // `get` searches the pushed pages too, so it finds what the location could not build.
    expect(RoutePages.get('LivePage')).toBeDefined();
  });
});
