import { act, render, screen } from '@testing-library/react';
import { forgetRehearsals, Rehearsal } from './rehearsal';

const drawn = () => screen.queryAllByTestId('rehearsal');

describe('a rehearsal', () => {
  beforeEach(() => {
    forgetRehearsals();
    vi.useFakeTimers();
    // Idle periods come from timers here.
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const content = <button type="button">rehearsed</button>;

  it('draws its content in an idle period, out of sight and reach, and drops it at the next', async () => {
    render(<Rehearsal name="calculate">{content}</Rehearsal>);
    expect(drawn()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(drawn()).toHaveLength(1);
    expect(drawn()[0]).toHaveAttribute('aria-hidden', 'true');
    expect(drawn()[0]).not.toBeVisible();
    expect(screen.queryByRole('button', { name: 'rehearsed' })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(drawn()).toHaveLength(0);
  });

  it('is drawn once per page load and name, and again after one withdrawn before its idle period', async () => {
    const first = render(<Rehearsal name="calculate">{content}</Rehearsal>);
    first.unmount();
    const second = render(<Rehearsal name="calculate">{content}</Rehearsal>);
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(drawn()).toHaveLength(1);
    second.unmount();

    render(<Rehearsal name="calculate">{content}</Rehearsal>);
    render(<Rehearsal name="other">{content}</Rehearsal>);
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(drawn()).toHaveLength(1);
  });
});
