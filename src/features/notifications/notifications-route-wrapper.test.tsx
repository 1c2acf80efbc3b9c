/*
 * Checks how the route of a tapped push becomes a navigation: first the path parsing alone, then
 * the wrapper that listens to a stream of routes. The table expects undefined wherever no path
 * remains or its percent escapes can't be decoded. The wrapper gets its own source and goTo, so
 * neither an installed source nor real navigation takes part.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { NotificationsRouteWrapper } from './ui/NotificationsRouteWrapper';
import { pushRoutePath } from './ui/push-route-path';

describe('the path of a tapped push', () => {
  it.each([
    ['/universe/journal/12', '/universe/journal/12'],
    ['/me/settings/notifications?from=push#top', '/me/settings/notifications'],
    ['https://pellago.dev/universe/journal/12?x=1', '/universe/journal/12'],
    ['pellago://app/me', '/me'],
    ['', undefined],
    ['https://pellago.dev', undefined],
    ['?tab=live', undefined],
    ['#top', undefined],
    ['/bad%E0%A4%A', undefined],
  ])('%j gives %j', (route, path) => {
    expect(pushRoutePath(route)).toBe(path);
  });
});

describe('NotificationsRouteWrapper', () => {
  it('draws its child and navigates to the path of every route, the same one twice too, the replayed one first', () => {
    // A buffer of one hands the wrapper the route emitted before it was rendered.
    const routes = new ReplaySubject<string>(1);
    routes.next('/universe/journal/12');
    const repository = { pushRoutes: routes.asObservable() };
    const visited: string[] = [];
    const view = render(
      <NotificationsRouteWrapper source={repository} goTo={(p) => visited.push(p)}>
        <p>page</p>
      </NotificationsRouteWrapper>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    act(() => {
      routes.next('https://pellago.dev/me?x=1');
      routes.next('https://pellago.dev/me?x=1');
      routes.next('');
    });
    expect(visited).toEqual(['/universe/journal/12', '/me', '/me']);
    view.unmount();
    // The stream outlives the wrapper, so this route must leave the three visits unchanged.
    routes.next('/after');
    expect(visited).toHaveLength(3);
  });
});
