/*
 * Rerenders a hook with changing values and records each run of its effect as text, which shows
 * both how often it ran and which render's values it saw. The cases also run under StrictMode,
 * whose repeated mount effects must add no entry.
 */
import { StrictMode } from 'react';
import { renderHook } from '@testing-library/react-native';
import { useOnOpen } from './useOnOpen';

describe('useOnOpen', () => {
  it.each([
    ['as it is', false],
    ['under StrictMode', true],
  ])('runs once when the screen opens, %s, with the values of that render, and not for later renders', (_case, strict) => {
    const runs: string[] = [];
    const { rerender } = renderHook(({ token }: { token: string }) => useOnOpen(() => runs.push(token)), {
      initialProps: { token: 'tok-1' },
      wrapper: strict ? StrictMode : undefined,
    });
    rerender({ token: 'tok-2' });
    rerender({ token: 'tok-3' });
    expect(runs).toEqual(['tok-1']);
  });

  it.each([
    ['as it is', false],
    ['under StrictMode', true],
  ])('runs again once for each change of a key, %s, and not for other values', (_case, strict) => {
    const runs: string[] = [];
    const { rerender } = renderHook(({ id, token }: { id: string; token: string }) => useOnOpen(() => runs.push(`${id} ${token}`), [id]), {
      initialProps: { id: 'a', token: 'tok-1' },
      wrapper: strict ? StrictMode : undefined,
    });
    rerender({ id: 'a', token: 'tok-2' });
    rerender({ id: 'b', token: 'tok-2' });
    rerender({ id: 'b', token: 'tok-3' });
    rerender({ id: 'a', token: 'tok-3' });
    // Going back to "a" counts as a change, because keys are compared only with those of the last
    // run.
    expect(runs).toEqual(['a tok-1', 'b tok-2', 'a tok-3']);
  });

  it('runs again for a screen opened anew', () => {
    const effect = jest.fn();
    // The keys already run for live in a ref of one mounting, so the second renderHook starts with
    // none.
    renderHook(() => useOnOpen(effect)).unmount();
    renderHook(() => useOnOpen(effect));
    expect(effect).toHaveBeenCalledTimes(2);
  });
});
