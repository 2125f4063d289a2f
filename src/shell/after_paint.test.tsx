/*
 * Draws a small component that prints what useAfterPaint returns and steps a fake clock by hand,
 * first through the animation frame, then through the timers left after it, to pin down at which
 * step a changed value shows.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterPaint } from './after_paint';

function Follower({ value }: { value: string | null }) {
  const later = useAfterPaint(value);
  return <p data-testid="later">{later ?? 'none'}</p>;
}

describe('useAfterPaint', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('keeps the value the frame was drawn with until that frame is painted, then follows it', () => {
    const { rerender } = render(<Follower value={null} />);
    rerender(<Follower value="chart" />);
    expect(screen.getByTestId('later')).toHaveTextContent('none');
    // The frame's animation callback runs before its paint: still not followed.
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.getByTestId('later')).toHaveTextContent('none');
    act(() => vi.runOnlyPendingTimers());
    expect(screen.getByTestId('later')).toHaveTextContent('chart');
  });

  it('a value replaced before the paint is never drawn: only the last one is followed', () => {
    const { rerender } = render(<Follower value={null} />);
    rerender(<Follower value="first" />);
    // The new value makes React run the cleanup of the effect that waited to follow "first",
    // before the effect for "second" starts its own wait, all before a frame has passed.
    rerender(<Follower value="second" />);
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    expect(screen.getByTestId('later')).toHaveTextContent('second');
  });
});
