/*
 * These tests drive the snack-bar queue from outside: small components ask for, take back or hold
 * up snack bars, and the assertions look only at what reaches the document. A click on "Show" runs
 * the queue calls, and the waits use real time, so the durations are short and the longer finds
 * carry a timeout of their own. Foot controls report made-up boxes, from which the container's
 * distance from the foot follows.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '../test/harness';
import { useSnackbar, useSnackbarsAbove } from './snackbars';

/** A control at the screen's foot whose box is `top` to `bottom` px above it (jsdom lays nothing out). */
function FootControl({ top, bottom, holdsQueue = false }: { top: number; bottom: number; holdsQueue?: boolean }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useSnackbarsAbove(element, { holdsQueue });
  // The box is replaced before the element goes into state, so the hook, which gets the element in
  // the next render, can only measure the stub. With a window 768 px high, top 124 and bottom 84
  // give a box from y = 644 to 684.
  const place = (node: HTMLDivElement | null) => {
    if (node) node.getBoundingClientRect = () => new DOMRect(0, innerHeight - top, 360, top - bottom);
    setElement(node);
  };
  return <div ref={place} />;
}

/**
 * Both messages are asked for in one click, so the second has to wait for the first. Controls are
 * keyed by `top`, so the tops within one case must differ.
 */
function TwoSnacks({ durationMs, controls = [] }: { durationMs: number; controls?: Array<{ top: number; bottom: number }> }) {
  const { enqueueSnackbar } = useSnackbar();
  return (
    <>
      <button
        onClick={() => {
          enqueueSnackbar('First message', { autoHideDuration: durationMs });
          enqueueSnackbar('Second message', { autoHideDuration: durationMs });
        }}
      >
        Show
      </button>
      {controls.map((control) => (
        <FootControl key={control.top} {...control} />
      ))}
    </>
  );
}

/**
 * The camera is open from the first render, so the hold is in place before "Show" can be clicked;
 * closing it unmounts the holding control.
 */
function HeldByCamera() {
  const [cameraOpen, setCameraOpen] = useState(true);
  return (
    <>
      <TwoSnacks durationMs={300} />
      {cameraOpen && <FootControl top={88} bottom={0} holdsQueue />}
      <button onClick={() => setCameraOpen(false)}>Close camera</button>
    </>
  );
}

function TakenBack() {
  const { enqueueSnackbar, closeSnackbar } = useSnackbar();
  return (
    <button
      onClick={() => {
        // The key is used in the same handler, so it must be valid before its snack bar has been
        // drawn.
        const first = enqueueSnackbar('First message');
        enqueueSnackbar('Second message');
        closeSnackbar(first);
      }}
    >
      Show
    </button>
  );
}

/**
 * Looked up anew at each call, as the container is absent until the host is mounted.
 */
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
    // Timing starts before the click, so the 600 ms is a lower bound that slow loading can only
    // lengthen.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(600);
    await waitFor(() => expect(screen.queryByText('First message')).toBeNull());
    await waitFor(() => expect(screen.queryByText('Second message')).toBeNull(), { timeout: 2000 });
  });

  // The expected values are the highest control counted plus the 14 px gap: 56 + 14 = 70 and 124 +
  // 14 = 138. The button at 84 stands 20 px above the 64 px bar and counts; the one at 360 leaves
  // 296 px free, so 64 + 14 = 78 remains.
  it.each([
    ['no control', [], /^calc\(14px \+ env\(/],
    ['a 56 px tab bar', [{ top: 56, bottom: 0 }], /^70px$/],
    [
      'a button just above a 64 px tab bar',
      [
        { top: 64, bottom: 0 },
        { top: 124, bottom: 84 },
      ],
      /^138px$/,
    ],
    [
      'a button far above the tab bar, which it leaves alone',
      [
        { top: 64, bottom: 0 },
        { top: 400, bottom: 360 },
      ],
      /^78px$/,
    ],
  ])('stands above the foot controls shown: %s', async (_case, controls, bottom) => {
    renderScreen(<TwoSnacks durationMs={4000} controls={controls} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    await screen.findByText('First message');
    expect(getComputedStyle(container()!).bottom).toMatch(bottom);
  });

  it('keeps snack bars waiting while a page that holds them is in front, and shows them once it has left', async () => {
    renderScreen(<HeldByCamera />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('First message')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Close camera' }));
    // The first message still appears after a wait longer than its 300 ms, so waiting uses up none
    // of its time.
    expect(await screen.findByText('First message')).toBeInTheDocument();
    expect(await screen.findByText('Second message', {}, { timeout: 2000 })).toBeInTheDocument();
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
    // The harness is imported after the reset too, so that it shares the fresh module instance
    // with the component below.
    const { renderScreen: renderFresh } = await import('../test/harness');
    function BeforeTheHost() {
      const { enqueueSnackbar } = fresh.useSnackbar();
      return (
        <button onClick={() => ['First', 'Second'].forEach((text) => enqueueSnackbar(`${text} message`, { autoHideDuration: 300 }))}>
          Show
        </button>
      );
    }
    renderFresh(<BeforeTheHost />);
    fireEvent.click(screen.getByRole('button', { name: 'Show' }));
    // Checked in the same turn as the click, before a dynamic import could settle, which proves
    // that both messages were asked for without a host.
    expect(container()).toBeNull();
    expect(await screen.findByText('First message')).toBeInTheDocument();
    expect(screen.queryByText('Second message')).toBeNull();
    expect(await screen.findByText('Second message', {}, { timeout: 2000 })).toBeInTheDocument();
  });
});
