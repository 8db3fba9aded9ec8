/*
 * Checks how startTransition sorts a navigation request: stay on a start screen, hand over to the
 * container, or drop it. The hand-over cases are resolved against the real route tree, so the list
 * of held routes in StartScreens cannot drift from it unnoticed.
 */
import { getActiveRouteState, resolveNavigation } from '../navigation/resolve';
import { startTransition } from './StartScreens';
import { Routes } from '../navigation/Routes';

describe('startTransition', () => {
  it.each([
    [Routes.LOGIN, Routes.LOGIN],
    [Routes.MAINTENANCE, Routes.MAINTENANCE],
    [Routes.SPLASH, Routes.SPLASH],
  ])('stays on the start screens for %s', (name, route) => {
    expect(startTransition(name, undefined)).toEqual({ kind: 'start', route });
  });

  it.each([
    [Routes.MAIN, undefined, Routes.MAIN],
    [Routes.TECHNICAL_CHECK, undefined, Routes.TECHNICAL_CHECK],
    [Routes.SELECT_LEVEL, { oldPassword: 'x' }, Routes.SELECT_LEVEL],
    [Routes.HISTORY, undefined, Routes.HISTORY],
  ])('hands %s over to the navigation container', (name, params, shown) => {
    const next = startTransition(name, params);
    // The throw also narrows the type, so next.to can be read below.
    if (next?.kind !== 'navigation') throw new Error(`no hand-over: ${JSON.stringify(next)}`);
    expect(getActiveRouteState(resolveNavigation(undefined, next.to.name, next.to.params))).toBe(shown);
  });

  it.each(Object.values(Routes))('hands %s over exactly when the route tree holds it', (name) => {
    const held = resolveNavigation(undefined, name, undefined) !== null;
    // Params are passed on purpose: with them even LOGIN skips the start-screen branch, leaving
    // 'navigation' or null as the outcomes.
    const next = startTransition(name, { from: 'test' });
    expect(next === null ? 'dropped' : next.kind).toBe(held ? 'navigation' : 'dropped');
  });

  it('drops a route no navigator holds', () => {
    expect(startTransition('Nowhere', undefined)).toBeNull();
  });
});
