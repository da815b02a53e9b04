import { AppLifecycle } from '../app-lifecycle';
import { ListenerHandle, NO_LISTENER } from '../listener-handle';

/** AppLifecycle for unit tests: `pressBack` plays a hardware back press; `exits` counts app exits. */
export class FakeAppLifecycle extends AppLifecycle {
  exits = 0;
  private readonly listeners: (() => void)[] = [];

  async onBackButton(listener: () => void): Promise<ListenerHandle> {
    this.listeners.push(listener);
    return NO_LISTENER;
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  pressBack(): void {
    this.listeners.forEach((listener) => listener());
  }
}
