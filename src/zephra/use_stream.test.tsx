/*
 * Pins how useStream turns an rxjs stream into the state a component draws. Follow hands a Subject
 * to the hook with the pair of source and id as its deps, and Shown turns the state into text the
 * tests can look up. Pushing values inside act lets React draw the state change before the next
 * expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useStream, type StreamState } from './use_stream';

function Shown({ state }: { state: StreamState<number> }) {
  if (state.status === 'loading') return <p>loading</p>;
  if (state.status === 'error') return <p>failed: {String(state.error)}</p>;
  return <p>value {state.value}</p>;
}

function Follow({ source, id }: { source: Subject<number>; id: string }) {
  const state = useStream(() => source, [source, id]);
  return <Shown state={state} />;
}

describe('useStream', () => {
  it('shows loading, then each value, then the error that ended the stream', () => {
    const source = new Subject<number>();
    render(<Follow source={source} id="a" />);
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => source.next(1));
    act(() => source.next(2));
    expect(screen.getByText('value 2')).toBeTruthy();
    act(() => source.error('refused'));
    expect(screen.getByText('failed: refused')).toBeTruthy();
  });

  it('starts over from loading when its inputs change, and leaves the old stream', () => {
    const first = new Subject<number>();
    const second = new Subject<number>();
    const { rerender, unmount } = render(<Follow source={first} id="a" />);
    act(() => first.next(1));
    rerender(<Follow source={second} id="b" />);
    expect(screen.getByText('loading')).toBeTruthy();
    // Loading shows because the held state belongs to the old deps; the effect's cleanup has also
    // unsubscribed, so the first Subject has no observer left.
    expect(first.observed).toBe(false);
    act(() => second.next(5));
    expect(screen.getByText('value 5')).toBeTruthy();
    unmount();
    expect(second.observed).toBe(false);
  });
});
