/*
 * Pins the texts, codes and stamps of the events that `HandheldEventFactory` builds, comparing
 * them literally because they are sent as they stand. One factory serves the whole suite, which
 * works because it holds nothing but the device id and makes a new event per call. The last test
 * checks the code list itself, apart from the factory.
 */
import { EventDescription, EventType } from './handheld-events';
import { HandheldEventFactory } from './handheld-event.factory';

describe('HandheldEventFactory', () => {
  const factory = new HandheldEventFactory('device-1');
  const login = { userId: 42, userName: 'Ann', login: 'ann', orgName: 'Org' };

  // Columns: code, input data, expected `eventDescId`, description, then the operation, element,
  // value and result that make up the notes.
  it.each([
    [
      EventDescription.LoginSuccessful,
      login,
      1,
      'User "Ann" with ID=42 has logged in successfully',
      'HH LOGIN',
      'LoginName',
      'ann',
      'SUCCESS',
    ],
    [
      EventDescription.LoginUnsuccessful,
      login,
      2,
      'Login failed for this user for organisation Org',
      'HH LOGIN',
      'LoginName',
      'ann',
      'FAILURE',
    ],
    [
      EventDescription.ActivationSuccessful,
      { activationCode: 'EV1' },
      4,
      'Activation Successful for CODE=EV1',
      'HH ACTIVATION',
      'ActivationCode',
      'EV1',
      'SUCCESS',
    ],
    [
      EventDescription.ActivationFailed,
      { activationCode: 'EV1' },
      5,
      'Activation Failed for CODE=EV1',
      'HH ACTIVATION',
      'ActivationCode',
      'EV1',
      'FAILURE',
    ],
    [
      EventDescription.LoggedOut,
      { userId: 7, login: 'abc', firstName: 'Bo', lastName: 'Li' },
      3,
      'User "Bo Li" with ID=7 has logged out',
      'HH LOGOUT',
      'LoginName',
      'abc',
      'SUCCESS',
    ],
  ])(
    'code %s builds eventDescId %s with its texts',
    (code, data, descId, description, operation, element, value, result) => {
      const event = factory.getEvent(code, data);
      expect(event).toMatchObject({
        eventDescId: descId,
        description,
        eventTypeId: EventType.Handhelds,
        isUploaded: false,
        hhid: 'device-1',
        appMode: 18,
      });
      // Compared as one whole string, so added whitespace or a changed element order fails.
      expect(event?.notes).toBe(
        `<SystemNotes><OperationName>${operation}</OperationName><${element}>${value}</${element}><Result>${result}</Result></SystemNotes>`,
      );
    },
  );

  it('escapes &, < and > in the notes only, and leaves quotes alone', () => {
    // The login `x&<y>"z` tells the replacement order: were `&` replaced last, the `&lt;` made
    // from `<` would turn into `&amp;lt;`.
    const event = factory.getEvent(EventDescription.LoginSuccessful, {
      ...login,
      userName: 'a<b',
      login: 'x&<y>"z',
    });
    expect(event?.notes).toContain('<LoginName>x&amp;&lt;y&gt;"z</LoginName>');
    expect(event?.description).toBe('User "a<b" with ID=42 has logged in successfully');
  });

  it('gives a failed sign-in without an organisation name nothing after the final blank', () => {
    const event = factory.getEvent(EventDescription.LoginUnsuccessful, { ...login, orgName: '' });
    expect(event?.description).toBe('Login failed for this user for organisation ');
  });

  // The first two are real codes without an event kind; the cast number is no member at all. They
  // all reach the factory's default branch.
  it.each([
    EventDescription.QAEvent,
    EventDescription.TagScanSuccessful,
    12345 as EventDescription,
  ])('builds nothing for code %s', (code) => {
    expect(factory.getEvent(code, {})).toBeUndefined();
  });

  it('fails to build a sign-out without a user record', () => {
    // The cast gets null past the overloads, as untyped data could at run time.
    expect(() => factory.getEvent(EventDescription.LoggedOut, null as never)).toThrow();
  });

  it('stamps whole Unix seconds and a fresh uuid per event', () => {
    vi.useFakeTimers();
    // The 999 ms show that the time is cut, not rounded: rounding would give 10:00:01.
    vi.setSystemTime(new Date('2026-05-01T10:00:00.999Z'));
    const a = factory.getEvent(EventDescription.ActivationFailed, { activationCode: 'X' });
    const b = factory.getEvent(EventDescription.ActivationFailed, { activationCode: 'X' });
    // Real time returns before the assertions, so a failing one cannot leave the fake clock to
    // later tests.
    vi.useRealTimers();
    // `Date.UTC` counts months from 0, so 4 is May.
    expect(a?.localTime).toBe(Date.UTC(2026, 4, 1, 10) / 1000);
    expect(b?.localTime).toBe(a?.localTime);
    expect(a?.uuid).not.toBe(b?.uuid);
    expect(a?.uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  it('keeps the 78 description codes in rising order with the wire values', () => {
    // A numeric enum also maps its values back to names, so the strings are filtered out. The
    // numbers left follow the order of declaration, which is what the sort compares.
    const codes = Object.values(EventDescription).filter((v): v is number => typeof v === 'number');
    expect(codes).toHaveLength(78);
    // Sorting works in place; without the copy the array would be compared with itself.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect([
      EventDescription.LoginSuccessful,
      EventDescription.QAEvent,
      EventDescription.VehicleInspectionCancelled,
    ]).toEqual([1, 83, 9012]);
  });
});
