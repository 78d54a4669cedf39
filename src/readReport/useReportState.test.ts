/*
 * Drives the hook through answers that arrive in order, one that failed, and one that comes after
 * unmounting, and checks what reaches the state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useReportState } from './useReportState';

/**
 * Returns a new array, so React sees a changed state.
 */
const append = (shown: readonly string[], answer: { word: string }) => [...shown, answer.word];

describe('useReportState', () => {
  it('folds each answer into the state in the order they come, and passes over a failed one', () => {
    const { result } = renderHook(() => useReportState<readonly string[], { word: string }>([], append));
    act(() => result.current.apply({ word: 'a' }));
    act(() => result.current.apply(null));
    act(() => result.current.apply({ word: 'b' }));
    expect(result.current.state).toEqual(['a', 'b']);
  });

  it('lets an answer that comes after the page has gone change nothing', () => {
    const fold = jest.fn(append);
    const { result, unmount } = renderHook(() => useReportState<readonly string[], { word: string }>([], fold));
    // Taken before unmounting, as a pending request would hold them; `mounted` is a ref, so its
    // later value shows through.
    const { apply, mounted } = result.current;
    unmount();
    apply({ word: 'late' });
    expect(mounted.current).toBe(false);
    expect(fold).not.toHaveBeenCalled();
  });
});
