/*
 * Checks against real timers that snack bars queue instead of replacing one another, and that they
 * keep clear of a bottom bar. One click enqueues both messages in the same handler, so the second
 * has to wait in the queue. The placement cases read the computed style of the host's container.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '../test/harness';
import { useSnackbar, useSnackbarsAbove } from './snackbars';

function TwoSnacks({ durationMs, barShown = false }: { durationMs: number; barShown?: boolean }) {
  const { enqueueSnackbar } = useSnackbar();
  useSnackbarsAbove(56, () => barShown);
  return (
    <button
      onClick={() => {
        enqueueSnackbar('First message', { autoHideDuration: durationMs });
        enqueueSnackbar('Second message', { autoHideDuration: durationMs });
      }}
    >
      Show
    </button>
  );
}

const container = () => document.querySelector<HTMLElement>('.notistack-SnackbarContainer');

describe('the snack-bar queue', () => {
  it('shows a second snack bar only after the first has had its whole time', async () => {
    renderScreen(<TwoSnacks durationMs={600} />);
    const shownAt = Date.now();
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(await screen.findByText('First message')).toBeInTheDocument();
    expect(screen.queryByText('Second message')).toBeNull();

    // 450 ms falls inside the first bar's 600 ms, so a second message that cut the first short
    // would already be visible here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(screen.getByText('First message')).toBeInTheDocument();
    expect(screen.queryByText('Second message')).toBeNull();

    expect(await screen.findByText('Second message', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(600);
    await waitFor(() => expect(screen.queryByText('First message')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Second message')).toBeNull(), { timeout: 2000 });
  });

  it.each([
    [true, '70px'],
    [false, '14px'],
  ])('stands above a 56 px bottom bar when the bar is shown (%s): %s from the foot', async (barShown, bottom) => {
    // The long duration keeps the first bar on screen while its place is measured.
    renderScreen(<TwoSnacks durationMs={4000} barShown={barShown} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    await screen.findByText('First message');
    // The 14 px gap plus a lift of 56 gives 70px; when `isShown` answers false the lift is 0 and
    // 14px remains.
    expect(getComputedStyle(container()!).bottom).toMatch(new RegExp(`^calc\\(${bottom} \\+ env\\(`));
  });
});
