import { Suspense, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { laterScreen, loadLaterScreen } from './laterScreen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>{`${label} ${count}`}</button>;
}

const drawn = (Screen: React.ComponentType<{ label: string }>) =>
  render(
    <Suspense fallback={<p>waiting</p>}>
      <Screen label="taps" />
    </Suspense>,
  );

describe('laterScreen', () => {
  it('draws a screen fetched ahead at once, without the fallback, and fetches its chunk once', async () => {
    const fetchScreen = vi.fn(() => Promise.resolve(Counter));
    const Screen = laterScreen(fetchScreen);
    loadLaterScreen(Screen);
    await act(() => Screen.load());
    drawn(Screen);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByRole('button', { name: 'taps 0' })).toBeInTheDocument();
    expect(fetchScreen).toHaveBeenCalledTimes(1);
  });

  it('opened before its chunk is there, shows the fallback and then keeps the screen it drew', async () => {
    const Screen = laterScreen(() => Promise.resolve(Counter));
    const { rerender } = drawn(Screen);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'taps 0' }));
    // The code is there now: drawn again, the screen keeps its state rather than starting anew.
    rerender(
      <Suspense fallback={<p>waiting</p>}>
        <Screen label="taps" />
      </Suspense>,
    );
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeInTheDocument();
  });

  it('asks again for a chunk that could not be fetched', async () => {
    const fetchScreen = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    const Screen = laterScreen(fetchScreen);
    loadLaterScreen(Screen);
    await act(async () => {});
    await act(() => Screen.load());
    drawn(Screen);
    expect(screen.getByRole('button', { name: 'taps 0' })).toBeInTheDocument();
    expect(fetchScreen).toHaveBeenCalledTimes(2);
  });
});
