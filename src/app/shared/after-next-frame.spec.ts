/*
 * Checks when the promise of afterNextFrame settles, with the timers, the frames and the page's
 * visibility under the test's control. Requested frame callbacks are collected in a list instead
 * of being run, so a test draws a frame by calling an entry itself. Visibility comes from a
 * variable that a test changes before it sends the event.
 */
import { afterNextFrame, FRAME_WAIT_LIMIT_MS } from './after-next-frame';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];
  let visibility: DocumentVisibilityState;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    visibility = 'visible';
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  afterEach(() => vi.useRealTimers());

  function watched() {
    const state = { resolved: false };
    void afterNextFrame().then(() => (state.resolved = true));
    return state;
  }

  it('comes in the task after the frame, not in the frame itself', async () => {
    const turn = watched();
    await vi.advanceTimersByTimeAsync(10);
    expect(turn.resolved).toBe(false);
    frames[0]!(0);
    // Lets waiting promise callbacks run without starting a timer, which shows that the frame
    // callback has merely scheduled the turn.
    await Promise.resolve();
    expect(turn.resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(turn.resolved).toBe(true);
  });

  it('comes after the wait limit when no frame is drawn', async () => {
    const turn = watched();
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_LIMIT_MS - 1);
    expect(turn.resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(turn.resolved).toBe(true);
  });

  it('comes at once when the page is being hidden, or is hidden already', async () => {
    const waiting = watched();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(waiting.resolved).toBe(true);

    const hidden = watched();
    await vi.advanceTimersByTimeAsync(0);
    expect(hidden.resolved).toBe(true);
    // The one request is from the first call: a page that is already hidden takes the timer path
    // and asks for no frame.
    expect(frames).toHaveLength(1);
  });
});
