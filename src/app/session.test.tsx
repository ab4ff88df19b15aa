/*
 * Tests the session model on its own, then through the React provider and its two hooks. The model
 * cases subscribe a listener and watch when it is called and what it can read at that moment. The
 * provider cases mount small components that record the mobile number on every render, so the
 * recorded lists show which notifications caused a render.
 */
import { act, render, screen } from '@testing-library/react';
import { debugPrint } from './log';
import { SessionModel, SessionProvider, useSession, useSessionOnce } from './session';

/**
 * "as const" keeps the names as literal types, so session[name] type-checks. The defaults and the
 * profile-flag cases compare only these fields, so a new model field has to be added here to be
 * covered.
 */
const fieldNames = [
  'serviceUser',
  'servicePassword',
  'mobileNumber',
  'customerCode',
  'vehicleType',
  'vehicleNumber',
  'birdType',
  'allowedDistance',
  'orderQuantity',
  'farmResults',
  'adminDeviceId',
  'isSearching',
] as const;

const fields = (session: SessionModel) => Object.fromEntries(fieldNames.map((name) => [name, session[name]]));

describe('SessionModel', () => {
  it('starts with its defaults', () => {
    const session = new SessionModel();
    expect(fields(session)).toEqual({
      serviceUser: '',
      servicePassword: '',
      mobileNumber: '',
      customerCode: '',
      vehicleType: '',
      vehicleNumber: '',
      birdType: '',
      allowedDistance: '',
      orderQuantity: 0,
      farmResults: [],
      adminDeviceId: '',
      isSearching: false,
    });
  });

  // farmResults has no row because it is assigned directly; a later case covers it.
  it.each([
    ['setServiceUser', 'serviceUser', 'TRD'],
    ['setServicePassword', 'servicePassword', 'secret-pass'],
    ['setMobileNumber', 'mobileNumber', '9848022338'],
    ['setCustomerCode', 'customerCode', '1000234'],
    ['setVehicleType', 'vehicleType', 'Tata Ace'],
    ['setVehicleNumber', 'vehicleNumber', 'TS08UB4471'],
    ['setBirdType', 'birdType', '1C'],
    ['setAllowedDistance', 'allowedDistance', '120'],
    ['setOrderQuantity', 'orderQuantity', 500],
    ['setAdminDeviceId', 'adminDeviceId', 'device-9'],
    ['setSearching', 'isSearching', true],
  ] as const)('%s stores the value before it notifies', (setter, field, value) => {
    const session = new SessionModel();
    const seen: unknown[] = [];
    // The listener reads the field while it is being notified. If the setter notified first, the
    // old default would be recorded instead. Expecting exactly one entry also rules out a second
    // notification.
    session.subscribe(() => seen.push(session[field]));
    // The cast is needed because the setters take different parameter types. Calling through
    // session[setter] in one expression keeps "this"; pulling the method into a variable first
    // would lose it.
    (session[setter] as (v: typeof value) => void)(value);
    expect(seen).toEqual([value]);
  });

  it('notifies on every call, also with the same value', () => {
    const session = new SessionModel();
    const listener = vi.fn();
    session.subscribe(listener);
    session.setMobileNumber('9');
    session.setMobileNumber('9');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('notifies for the profile flags without changing a field', () => {
    const session = new SessionModel();
    session.setCustomerCode('1000234');
    // Taken after a customer code is set, so the comparison also shows that a non-default value
    // survives.
    const before = fields(session);
    const listener = vi.fn();
    session.subscribe(listener);
    session.notifyProfileFlags('X');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fields(session)).toEqual(before);
  });

  it('takes a new farm list without a notification', () => {
    const session = new SessionModel();
    const listener = vi.fn();
    session.subscribe(listener);
    // Assigning the list tells no listener, so a screen that must redraw with it depends on some
    // other notification.
    session.farmResults = [{ FarmName: 'A' }];
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the session password out of the debug print', () => {
    const session = new SessionModel();
    session.setServicePassword('handed-over-pass');
    const print = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      debugPrint('reply for', { SecretKey2: 'handed-over-pass' });
      expect(print.mock.calls[0][0]).not.toContain('handed-over-pass');
    } finally {
      // Runs even when the expectation fails, so later cases get the real console back.
      print.mockRestore();
    }
  });
});

describe('the session provider', () => {
  function Listening({ renders }: { renders: string[] }) {
    const session = useSession();
    renders.push(session.mobileNumber);
    return <p>listening {session.mobileNumber}</p>;
  }
  function ReadingOnce({ renders }: { renders: string[] }) {
    const session = useSessionOnce();
    renders.push(session.mobileNumber);
    return <p>once</p>;
  }

  it('creates the model only when a screen first reads it, and only once', () => {
    const create = vi.fn(() => new SessionModel());
    const { rerender } = render(
      <SessionProvider create={create}>
        <p>splash</p>
      </SessionProvider>,
    );
    // The provider is mounted, but nothing inside has called a hook yet, so no model exists.
    expect(create).not.toHaveBeenCalled();
    const renders: string[] = [];
    rerender(
      <SessionProvider create={create}>
        <ReadingOnce renders={renders} />
        <Listening renders={renders} />
      </SessionProvider>,
    );
    // Both components read the session in the same render and share one model.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('re-renders listeners after each notification and leaves readers alone', () => {
    const session = new SessionModel();
    const listening: string[] = [];
    const once: string[] = [];
    render(
      <SessionProvider create={() => session}>
        <ReadingOnce renders={once} />
        <Listening renders={listening} />
      </SessionProvider>,
    );
    act(() => session.setMobileNumber('98'));
    // A separate act from the one above, so each notification is rendered before the next; in a
    // single act React could batch both into one render.
    act(() => session.notifyProfileFlags('X'));
    expect(screen.getByText('listening 98')).toBeInTheDocument();
    // First render, the new number, then the flag notification, which renders again although the
    // number is still 98.
    expect(listening).toEqual(['', '98', '98']);
    expect(once).toEqual(['']);
  });
});
