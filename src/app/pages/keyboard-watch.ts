import { NgZone } from '@angular/core';
import type { Keyboard } from '../platform/keyboard';
import type { ListenerHandle } from '../platform/listener-handle';
import type { LoggerService } from '../services/logging/logger.service';

/** A screen's pair of keyboard listeners, registered at once and removed by `stop`. */
export class KeyboardWatch {
  private readonly handles: Promise<ListenerHandle>[];

  constructor(
    keyboard: Keyboard,
    zone: NgZone,
    onShow: () => void,
    onHide: () => void,
    private readonly logger: LoggerService,
  ) {
    // Plugin callbacks may arrive outside Angular; bring them back in so the view updates.
    this.handles = [
      keyboard.onShow(() => zone.run(onShow)),
      keyboard.onHide(() => zone.run(onHide)),
    ];
  }

  stop(): void {
    for (const handle of this.handles) {
      handle
        .then((listener) => listener.remove())
        .catch((error: unknown) =>
          this.logger.error('Unable to remove a keyboard listener', error),
        );
    }
  }
}
