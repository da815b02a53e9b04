import { TestBed } from '@angular/core/testing';
import { AppStore } from '../../app.store';
import type { DeviceRegistration } from '../../models';
import { DocumentStore } from '../../platform/firestore';
import { PushNotifications } from '../../platform/push-notifications';
import { FAKE_DEVICE_INFO } from '../../platform/testing/fake-device';
import { FakeDocumentStore } from '../../platform/testing/fake-document-store';
import { FakePushNotifications } from '../../platform/testing/fake-push-notifications';
import { LoggerService } from '../logging/logger.service';
import { PushRegistration } from './push-registration';

function setup() {
  const registrations: DeviceRegistration[] = [];
  const store = {
    updateRegistrationToken: vi.fn(async (registration: DeviceRegistration) => {
      registrations.push(registration);
    }),
  };
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const documents = new FakeDocumentStore();
  const push = new FakePushNotifications();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppStore, useValue: store },
      { provide: DocumentStore, useValue: documents },
      { provide: PushNotifications, useValue: push },
      { provide: LoggerService, useValue: logger },
    ],
  });
  return { registration: TestBed.inject(PushRegistration), registrations, documents, push, logger };
}

/** Lets the promise chains started by the push listeners run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('PushRegistration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers with the device uuid and platform, and records each token on the device and in its document', async () => {
    const { registration, registrations, documents, push, logger } = setup();
    await registration.register(FAKE_DEVICE_INFO);
    expect(push.registered).toBe(1);
    expect(logger.info).toHaveBeenCalledWith('Firebase Cloud Messaging configured');

    vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
    push.issueToken('token-1');
    vi.setSystemTime(new Date('2026-05-02T10:00:00Z'));
    push.issueToken('token-2');
    await settle();

    const expected = (token: string, day: string) => ({
      hhid: 'device-1',
      platform: 'android',
      token,
      modified: new Date(`2026-05-0${day}T10:00:00Z`),
    });
    expect(registrations).toEqual([expected('token-1', '1'), expected('token-2', '2')]);
    expect([...documents.documents.keys()]).toEqual(['registrations/device-1']);
    expect(documents.documents.get('registrations/device-1')).toEqual(expected('token-2', '2'));
  });

  it('carries on without push where the platform has none', async () => {
    const { registration, push, logger } = setup();
    push.unavailable = true;
    await expect(registration.register(FAKE_DEVICE_INFO)).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith(
      'Unable to use Push Notifications',
      expect.any(Error),
    );
    expect(logger.info).not.toHaveBeenCalledWith('Firebase Cloud Messaging configured');
  });

  it('keeps the device copy when the document write fails', async () => {
    const { registration, registrations, documents, push, logger } = setup();
    documents.merge = () => Promise.reject(new Error('offline'));
    await registration.register(FAKE_DEVICE_INFO);
    push.issueToken('token-1');
    await settle();
    expect(registrations.map((r) => r.token)).toEqual(['token-1']);
    expect(logger.warn).toHaveBeenCalledWith(
      'Unable to write the push registration document',
      expect.any(Error),
    );
  });
});
