/*
 * Checks what the record classes hold right after construction, how a QA item is reduced to its
 * input form, and how the `kind` tag tells rows apart. The clock is frozen wherever a constructor
 * stamps a time, so that exact strings can be compared.
 */
import {
  ActivationInfo,
  CoachRoute,
  CoachSchedule,
  EventZone,
  isEventZone,
  QAItem,
  QaItemInput,
  TargetType,
} from './index';

describe('record types', () => {
  it('builds a QA item with a fresh uuid, the time in ISO UTC and nothing uploaded', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-05-01T10:00:00.123Z'));
    const a = new QAItem();
    const b = new QAItem();
    vi.useRealTimers();

    expect(a.uuid).not.toBe(b.uuid);
    expect(a.dateChecked).toBe('2026-05-01T10:00:00.123Z');
    expect(a.dateModified.getTime()).toBe(Date.UTC(2026, 4, 1, 10, 0, 0, 123));
    // `dateModified` is a prototype getter and the unset fields are merely declared, so neither
    // kind appears in the JSON text.
    expect(JSON.parse(JSON.stringify(a))).toEqual({
      uuid: a.uuid,
      dateChecked: a.dateChecked,
      isUploaded: false,
      photos: [],
      notes: '',
    });
  });

  it('reduces a QA item to its input form with zeros for missing values', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-05-02T00:00:00.000Z'));
    const item = new QAItem();
    // -1 is truthy, so `|| 0` keeps it, while the unset status, person and position become 0.
    item.eventId = -1;
    item.zoneId = 3;
    item.dateChecked = '2020-01-01T00:00:00.000Z';
    const input = new QaItemInput(item);
    vi.useRealTimers();

    expect(input).toMatchObject({
      eventId: -1,
      zoneId: 3,
      statusId: 0,
      personId: 0,
      latitude: 0,
      longitude: 0,
      notes: '',
    });
    // The input form stamps its own construction time; the item's 2020 date is not carried over.
    expect(input.dateChecked).toBe('2026-05-02T00:00:00.000Z');
  });

  it.each([
    ['', undefined],
    [undefined, undefined],
    ['EV1', 'EV1'],
  ])('ActivationInfo built with %j has code %j', (code, expected) => {
    const info = new ActivationInfo(code);
    expect(info.code).toBe(expected);
    expect('code' in info).toBe(expected !== undefined);
  });

  it('tags rows: a stored zone without kind is no event zone; routes and schedules share a tag', () => {
    expect(isEventZone(new EventZone())).toBe(true);
    // Without a tag the comparison is `undefined === 'enforcement-zone'`, hence false.
    expect(isEventZone({ id: 1, name: 'A' } as never)).toBe(false);
    expect(new CoachSchedule().kind).toBe(new CoachRoute().kind);
    expect(TargetType.DriverEvent).toBe(330);
  });
});
