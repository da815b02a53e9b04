// A stand-in for the native push plugin, so a browser can receive a push registration token.
import type { BrowserContext, Page } from 'playwright-core';

/**
 * Presents the push plugin to Capacitor as a native one: permission is granted, `register` resolves,
 * and the test hands out the token with `emitPushToken`.
 */
export async function installFakePush(context: BrowserContext): Promise<void> {
  // Plain script text: the test runner's compiled helpers do not exist inside the page.
  await context.addInitScript({ content: FAKE_PUSH_SCRIPT });
}

const FAKE_PUSH_SCRIPT = `
  const listeners = [];
  const promiseMethods = ['checkPermissions', 'requestPermissions', 'register', 'removeListener'];
  window.Capacitor = {
    PluginHeaders: [{
      name: 'PushNotifications',
      methods: [
        { name: 'addListener', rtype: 'callback' },
        ...promiseMethods.map((name) => ({ name, rtype: 'promise' })),
      ],
    }],
    nativePromise: async (plugin, method) =>
      method.endsWith('Permissions') ? { receive: 'granted' } : undefined,
    nativeCallback: (plugin, method, options, callback) => {
      listeners.push({ event: options.eventName, callback });
      return String(listeners.length);
    },
  };
  window.fakePush = {
    emit: (token) => listeners
      .filter((listener) => listener.event === 'registration')
      .forEach((listener) => listener.callback({ value: token })),
    hasRegistrationListener: () => listeners.some((listener) => listener.event === 'registration'),
  };
`;

interface FakePushWindow {
  fakePush: { emit(token: string): void; hasRegistrationListener(): boolean };
}

/** Waits until the app listens for registrations, then delivers the token. */
export async function emitPushToken(page: Page, token: string): Promise<void> {
  await page.waitForFunction(() =>
    (window as unknown as FakePushWindow).fakePush.hasRegistrationListener(),
  );
  await page.evaluate((value) => (window as unknown as FakePushWindow).fakePush.emit(value), token);
}
