/** A registered platform listener; `remove` unregisters it. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** Stands in for a listener that the platform cannot register. */
export const NO_LISTENER: ListenerHandle = { remove: () => Promise.resolve() };
