/*
 * Pins the shape of the heartbeat built from a device, a user and an event: which members exist,
 * in which order, and what they hold. User and event may be missing, and their members are then
 * absent. The clock is frozen and the app name set before each test, as the constructor reads
 * both.
 */
import { Consts } from '../app.constants';
import type { DeviceInfo, EventInfo, UserInfo } from '../models';
import { Heartbeat } from './heartbeat';

const device: DeviceInfo = {
  uuid: 'dev-1',
  platform: 'android',
  model: 'TC52',
  manufacturer: 'Zebra',
  osVersion: '13',
  appVersion: '2.0.1',
};
const user = {
  userId: 7,
  login: 'amy',
  firstName: 'Amy ',
  lastName: 'Pond',
  valid: true,
} as UserInfo;
const event: EventInfo = {
  eventId: 42,
  eventName: 'Fair',
  eventCode: 'FAIR24',
  eventStart: '2024-01-01',
  eventEnd: '2024-01-02',
};

describe('Heartbeat', () => {
  beforeEach(() => {
    Consts.APP_NAME = 'qa';
    // The 999 milliseconds make the rounding visible: lastSeen must be cut down to the whole
    // second, where rounding would give one more.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00.999Z') });
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['user and event', user, event, ['appName', 'uuid', 'phone', 'event', 'user', 'lastSeen']],
    ['no user', null, event, ['appName', 'uuid', 'phone', 'event', 'lastSeen']],
    ['no event', user, undefined, ['appName', 'uuid', 'phone', 'user', 'lastSeen']],
    ['neither', null, null, ['appName', 'uuid', 'phone', 'lastSeen']],
  ])('with %s carries exactly the members that apply, in wire order', (_case, u, e, members) => {
    const heartbeat = new Heartbeat(device, u, e);

    expect(Object.keys(JSON.parse(JSON.stringify(heartbeat)))).toEqual(members);
    // JSON.stringify drops undefined members but Object.keys still lists them, so a missing user
    // must not be assigned at all, not even as undefined.
    expect(Object.keys(heartbeat)).toEqual(members);
  });

  it('fills the members from the three inputs', () => {
    const heartbeat = new Heartbeat(device, user, event);

    expect(heartbeat.appName).toBe('qa');
    expect(heartbeat.uuid).toBe('dev-1');
    expect(heartbeat.phone).toEqual(device);
    expect(heartbeat.phone).not.toBe(device);
    expect(heartbeat.event).toEqual({ eventId: 42, eventName: 'Fair', eventCode: 'FAIR24' });
    // The first name keeps its trailing space, so joining it with another gives two spaces; the
    // parts are not trimmed.
    expect(heartbeat.user).toEqual({ userId: 7, userName: 'Amy  Pond' });
    expect(heartbeat.lastSeen).toBe(Math.floor(Date.parse('2024-05-01T10:00:00Z') / 1000));
  });

  it('keeps the later members after the first six and leaves the push token out of its console copy', () => {
    const heartbeat = new Heartbeat(device, null, null);
    heartbeat.pushToken = 'secret-token';
    heartbeat.timestamps = '{}';

    expect(Object.keys(heartbeat)).toEqual([
      'appName',
      'uuid',
      'phone',
      'lastSeen',
      'pushToken',
      'timestamps',
    ]);
    const shown = heartbeat.withoutPushToken();
    expect(JSON.stringify(shown)).not.toContain('secret-token');
    expect(Object.keys(shown)).toEqual(['appName', 'uuid', 'phone', 'lastSeen', 'timestamps']);
    // The copy leaves the token out without deleting it from the heartbeat.
    expect(heartbeat.pushToken).toBe('secret-token');
  });
});
