import { useEffect } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { Rehearsal, useIsRehearsal } from './rehearsal';

// What the rehearsed screen did: each drawing with its answer to useIsRehearsal, each effect run.
let drawings: boolean[] = [];
let effects = 0;

function Rehearsed() {
  drawings.push(useIsRehearsal());
  useEffect(() => {
    effects += 1;
  });
  return <p>Customer Registration</p>;
}

beforeEach(() => {
  drawings = [];
  effects = 0;
});

const rehearsed = (ready?: () => Promise<unknown>) =>
  render(
    <>
      <p>sign-in</p>
      <Rehearsal delayMs={5} ready={ready}>
        {() => <Rehearsed />}
      </Rehearsal>
    </>,
  );

describe('Rehearsal', () => {
  it('draws the screen once its code is there, as a rehearsal, outside the page and without its effects', async () => {
    let loaded = () => {};
    const ready = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    rehearsed(ready);
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(drawings).toEqual([]);
    loaded();
    await waitFor(() => expect(drawings.length).toBeGreaterThan(0));
    expect(new Set(drawings)).toEqual(new Set([true]));
    // Nothing the page offers is doubled, not even while the rehearsal is drawn.
    expect(screen.queryByText('Customer Registration')).toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    expect(effects).toBe(0);
  });

  it.each([
    ['its code could not be fetched', () => Promise.reject(new Error('offline'))],
    ['the screen is gone first', undefined],
  ])('draws nothing when %s', async (_case, ready) => {
    const { unmount } = rehearsed(ready);
    if (!ready) unmount();
    await new Promise((r) => setTimeout(r, 30));
    expect(drawings).toEqual([]);
  });

  it('answers false outside a rehearsal', () => {
    render(<Rehearsed />);
    expect(drawings).toEqual([false]);
  });
});
