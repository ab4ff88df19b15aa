import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '../test/harness';
import { useSnackbar, useSnackbarsAbove } from './snackbars';

function TwoSnacks({ durationMs, barHeight = 0 }: { durationMs: number; barHeight?: number }) {
  const { enqueueSnackbar } = useSnackbar();
  useSnackbarsAbove(barHeight);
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

    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(screen.getByText('First message')).toBeInTheDocument();
    expect(screen.queryByText('Second message')).toBeNull();

    expect(await screen.findByText('Second message', {}, { timeout: 2000 })).toBeInTheDocument();
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(600);
    await waitFor(() => expect(screen.queryByText('First message')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Second message')).toBeNull(), { timeout: 2000 });
  });

  it('stands above a bottom bar while the screen that has one is shown', async () => {
    const { unmount } = renderScreen(<TwoSnacks durationMs={4000} barHeight={56} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    await screen.findByText('First message');
    expect(getComputedStyle(container()!).bottom).toContain('70px');
    unmount();
  });
});
