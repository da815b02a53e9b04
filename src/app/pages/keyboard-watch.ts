import type { Keyboard } from '../platform/keyboard';
import type { ListenerHandle } from '../platform/listener-handle';
import type { LoggerService } from '../services/logging/logger.service';

/** A screen's pair of keyboard listeners, registered at once and removed by `stop`. */
export class KeyboardWatch {
  private readonly handles: Promise<ListenerHandle>[];

  constructor(
    keyboard: Keyboard,
    onShow: () => void,
    onHide: () => void,
    private readonly logger: LoggerService,
  ) {
    // The callbacks write the screen's signals, which redraw it.
    this.handles = [keyboard.onShow(onShow), keyboard.onHide(onHide)];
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
