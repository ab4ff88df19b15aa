// The page's first script starts the splash picture that index.html draws on the page's clock.

afterEach(() => {
  vi.useRealTimers();
  vi.resetModules();
  document.getElementById('boot-splash')?.remove();
});

describe("the page's first script", () => {
  it.each([
    { ranAt: 120, delay: '380ms' },
    { ranAt: 499, delay: '1ms' },
    { ranAt: 700, delay: '-200ms' },
  ])('run $ranAt ms after the page started, starts the slide at 500 ms from that start', async ({ ranAt, delay }) => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const splash = document.createElement('div');
    splash.id = 'boot-splash';
    splash.append(document.createElement('img'));
    document.body.append(splash);
    vi.advanceTimersByTime(ranAt - performance.now());

    await import('./bootSplash');

    expect(splash.dataset.startedAt).toBe('0');
    expect(splash).toHaveClass('started');
    expect(splash.querySelector('img')!.style.animationDelay).toBe(delay);
  });

  it('leaves a page without the splash alone', async () => {
    await expect(import('./bootSplash')).resolves.toBeDefined();
    expect(document.querySelector('[data-started-at]')).toBeNull();
  });
});
