/** A UI-kit element that renders its own content asynchronously. */
interface RenderingElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/** Resolves once a UI-kit element has rendered its content; at once for a plain element. */
export function whenRendered(element: HTMLElement | undefined): Promise<void> {
  const ready = (element as RenderingElement | undefined)?.componentOnReady;
  return ready ? ready.call(element).then(() => undefined) : Promise.resolve();
}
