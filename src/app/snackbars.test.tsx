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

function TakenBack() {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  return (
    <button
      onClick={() => {
        const first = enqueueSnackbar('First message');
        enqueueSnackbar('Second message');
        closeSnackbar(first);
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

  it.each([
    [true, '70px'],
    [false, '14px'],
  ])('stands above a 56 px bottom bar when the bar is shown (%s): %s from the foot', async (barShown, bottom) => {
    renderScreen(<TwoSnacks durationMs={4000} barShown={barShown} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    await screen.findByText('First message');
    expect(getComputedStyle(container()!).bottom).toMatch(new RegExp(`^calc\\(${bottom} \\+ env\\(`));
  });

  it('never shows a snack bar taken back while it waits, and shows the next one', async () => {
    renderScreen(<TakenBack />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(await screen.findByText('Second message')).toBeInTheDocument();
    expect(screen.queryByText('First message')).toBeNull();
  });

  it('keeps the snack bars asked for before the host has loaded and shows them in their order once it is there', async () => {
    // A fresh start, without the host that earlier tests loaded.
    vi.resetModules();
    const fresh = await import('./snackbars');
    const { renderScreen: renderFresh } = await import('../test/harness');
    function BeforeTheHost() {
      const { enqueueSnackbar } = fresh.useSnackbar();
      return <button onClick={() => ['First', 'Second'].forEach((text) => enqueueSnackbar(`${text} message`, { autoHideDuration: 300 }))}>Show</button>;
    }
    renderFresh(<BeforeTheHost />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    expect(container()).toBeNull();
    expect(await screen.findByText('First message')).toBeInTheDocument();
    expect(screen.queryByText('Second message')).toBeNull();
    expect(await screen.findByText('Second message', {}, { timeout: 2000 })).toBeInTheDocument();
  });
});
