import { act, render, screen } from '@testing-library/react';
import { forgetMessageBarWarmUp, MessageBar } from './message_bar';

/** The hidden bars in the document: the warm-up's, outside the accessibility tree. */
const hiddenBars = () => document.querySelectorAll('[aria-hidden="true"] .MuiSnackbarContent-root');

describe('the message bar', () => {
  beforeEach(() => {
    forgetMessageBarWarmUp();
    vi.useFakeTimers();
    // Idle periods come from timers here.
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('shows its message as a status with its action, and nothing while the message is null', () => {
    const onAction = vi.fn();
    const { rerender } = render(<MessageBar message={null} actionLabel="OK" onAction={onAction} />);
    expect(screen.queryByRole('status')).toBeNull();
    rerender(<MessageBar message="Normal" actionLabel="OK" onAction={onAction} />);
    expect(screen.getByRole('status')).toHaveTextContent('Normal');
    act(() => screen.getByRole('button', { name: 'OK' }).click());
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('asked to warm up, draws one hidden bar in idle time, out of reach, and drops it at the next idle period', async () => {
    render(<MessageBar message={null} actionLabel="OK" onAction={() => {}} warmUp />);
    expect(hiddenBars()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(hiddenBars()).toHaveLength(1);
    // Nobody can see, reach or hear it.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(hiddenBars()).toHaveLength(0);
  });

  it('draws the hidden bar once per page load, not for bars that do not ask, and not before a bar withdrawn in time', async () => {
    const first = render(<MessageBar message={null} actionLabel="OK" onAction={() => {}} warmUp />);
    // Withdrawn before its idle period: the next bar that asks draws it.
    first.unmount();
    render(<MessageBar message={null} actionLabel="OK" onAction={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(hiddenBars()).toHaveLength(0);

    const second = render(<MessageBar message={null} actionLabel="OK" onAction={() => {}} warmUp />);
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(hiddenBars()).toHaveLength(1);
    second.unmount();
    render(<MessageBar message={null} actionLabel="OK" onAction={() => {}} warmUp />);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(hiddenBars()).toHaveLength(0);
  });
});
