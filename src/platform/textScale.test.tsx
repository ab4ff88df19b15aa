/*
 * Checks how the phone's text-size setting becomes the scale in force and how sizes are computed
 * from it. Most tests install a fake phone through textZoom, run loadTextScale, and then read the
 * scale or the rendered sizes. The scale is module state, so it is put back after each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import {
  FixedTextScale,
  loadTextScale,
  setTextScaleFactor,
  textScaleLoaded,
  textScaleFactor,
  textZoom,
  unscaledFontSize,
  useFixedFontSize,
} from './textScale';

// Unmounting comes first, so that setting the scale back to 1 has no mounted component left to
// notify.
afterEach(() => {
  cleanup();
  textZoom.reset();
  setTextScaleFactor(1);
});

/**
 * Stands in for the phone and returns the list of scales applied to it. The cast lets a case
 * answer with something that is not a number.
 */
function installPhone(preferred: unknown) {
  const applied: number[] = [];
  textZoom.install({ preferred: async () => preferred as number, apply: async (scale) => void applied.push(scale) });
  return applied;
}

describe('the text scale', () => {
  it.each([
    { setting: 1.3, scale: 1.3 },
    { setting: 0.85, scale: 0.85 },
    { setting: Number.NaN, scale: 1 },
    { setting: 0, scale: 1 },
    { setting: '1.5', scale: 1 },
  ])('takes the phone’s setting $setting as $scale and has the web view draw at it', async ({ setting, scale }) => {
    const applied = installPhone(setting);
    await expect(loadTextScale()).resolves.toBe(scale);
    // Exactly one call is expected, so the fallback of 1 is applied to the web view too.
    expect(applied).toEqual([scale]);
    expect(textScaleFactor()).toBe(scale);
  });

  type Answer = { resolve: (scale: number) => void; reject: (error: Error) => void };
  it.each([
    { how: 'answers', settle: (answer: Answer) => answer.resolve(1.2) },
    { how: 'fails', settle: (answer: Answer) => answer.reject(new Error('no zoom')) },
  ])('tells screens waiting for the setting when the phone $how, not before', async ({ settle }) => {
    let answer: Answer | undefined;
    textZoom.install({ preferred: () => new Promise((resolve, reject) => (answer = { resolve, reject })), apply: async () => {} });
    // loadTextScale rejects when the phone fails, while textScaleLoaded settles either way; the
    // catch keeps the failing case from ending the test.
    const loading = loadTextScale().catch(() => undefined);
    let loaded = false;
    void textScaleLoaded().then(() => (loaded = true));
    // A timer turn lets every promise callback already queued run, so loaded would be true here if
    // the wait had ended early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loaded).toBe(false);
    settle(answer!);
    await loading;
    await textScaleLoaded();
    expect(loaded).toBe(true);
  });

  it('keeps unscaled sizes at their size whatever the setting', async () => {
    installPhone(1.25);
    await loadTextScale();
    // 14 / 1.25 gives 11.2px, which the web view enlarges by 1.25 back to 14.
    expect(unscaledFontSize(14)).toBe(`${14 / 1.25}px`);
  });

  it('draws a subtree at its fixed scale: theme texts and given sizes, while the rest follows the phone', async () => {
    installPhone(1.5);
    await loadTextScale();
    function Sized({ testId }: { testId: string }) {
      return <span data-testid={testId} style={{ fontSize: useFixedFontSize(20) }} />;
    }
    render(
      <ThemeProvider theme={createTheme()}>
        <Sized testId="outside" />
        <FixedTextScale scale={0.9}>
          <Sized testId="inside" />
          <Typography data-testid="body">text</Typography>
        </FixedTextScale>
      </ThemeProvider>,
    );
    // The web view multiplies every size by 1.5 itself.
    expect(screen.getByTestId('outside').style.fontSize).toBe('20px');
    // 20 * 0.9 / 1.5 gives 12px, drawn at 18, which is 0.9 times the given size.
    expect(parseFloat(screen.getByTestId('inside').style.fontSize) * 1.5).toBeCloseTo(18);
    // This size is in rem: the body's 1rem times 0.9 / 1.5 is 0.6rem, drawn at 0.9rem.
    expect(parseFloat(getComputedStyle(screen.getByTestId('body')).fontSize) * 1.5).toBeCloseTo(0.9);
  });
});
