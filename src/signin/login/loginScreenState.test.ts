import { initLoginFields, tickOtpCountdown, validateUserName, type Countdown } from './loginScreenState';

/** The shown texts of `ticks` seconds from the given values, and whether the timer was stopped. */
function run(from: Pick<Countdown, 'minutesLeft' | 'secondsLeft'>, ticks: number) {
  let state = from;
  const shown: string[] = [];
  let stoppedAt: number | undefined;
  // Ends at the first stop, so ticks is only an upper limit; counting from 1 makes stoppedAt the
  // number of ticks taken.
  for (let i = 1; i <= ticks && stoppedAt === undefined; i++) {
    const next = tickOtpCountdown(state);
    shown.push(`${next.minutesText}:${next.secondsText}`);
    if (next.stop) stoppedAt = i;
    state = next;
  }
  return { shown, stoppedAt, state };
}

describe('tickOtpCountdown', () => {
  const start = initLoginFields();

  it('starts from 10:00 and stops after 600 ticks at 00:00', () => {
    expect(`${start.minutesText}:${start.secondsText}`).toBe('10:00');
    const { shown, stoppedAt } = run(start, 1000);
    expect(stoppedAt).toBe(600);
    expect(shown.slice(0, 3)).toEqual(['09:59', '09:58', '09:57']);
    expect(shown.slice(-3)).toEqual(['00:02', '00:01', '00:00']);
  });

  // Around 60 ticks the minute changes late: tick 60 shows 09:00 with 9 minutes still held, and
  // tick 61 gives 08:59.
  it.each([
    { after: 59, shown: '09:01' },
    { after: 60, shown: '09:00' },
    { after: 61, shown: '08:59' },
    { after: 119, shown: '08:01' },
    { after: 120, shown: '08:00' },
    { after: 540, shown: '01:00' },
    { after: 541, shown: '00:59' },
    { after: 590, shown: '00:10' },
    { after: 591, shown: '00:09' },
  ])('reads $shown after $after ticks', ({ after, shown }) => {
    expect(run(start, after).shown.at(-1)).toBe(shown);
  });

  it('shows every second from 10:00 to 00:00 once', () => {
    const { shown } = run(start, 600);
    expect(new Set(shown).size).toBe(600);
  });

  it.each([
    {
      what: 'a run-out minute',
      from: { minutesLeft: 5, secondsLeft: 60 },
      next: { minutesLeft: 4, secondsLeft: 59, minutesText: '04', secondsText: '59' },
    },
    {
      what: 'the last second of a minute',
      from: { minutesLeft: 5, secondsLeft: 1 },
      next: { minutesLeft: 5, secondsLeft: 60, minutesText: '05', secondsText: '00' },
    },
    {
      what: 'two-digit minutes',
      from: { minutesLeft: 12, secondsLeft: 30 },
      next: { minutesLeft: 11, secondsLeft: 29, minutesText: '11', secondsText: '29' },
    },
  ])('goes on from $what', ({ from, next }) => {
    expect(tickOtpCountdown(from)).toEqual({ ...next, stop: false });
  });
});

describe('validateUserName', () => {
  it.each(['', ' ', '\t \n'])('refuses %j', (name) => {
    expect(validateUserName(name)).toBe('This feild is required');
  });

  // Undefined means accepted; trimming serves only the blank check, so surrounding spaces are no
  // reason to refuse a name.
  it.each(['a', ' Suresh ', "ab'c"])('passes %j', (name) => {
    expect(validateUserName(name)).toBeUndefined();
  });
});
