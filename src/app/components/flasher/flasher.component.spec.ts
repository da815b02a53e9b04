/*
 * Drives the message banner through the app-wide provider, whose two methods the component
 * replaces with its own when it is constructed. Fake timers start before every test, so hide
 * delays pass only when a test advances the clock. Rendered tests read the strip back from the DOM
 * after change detection, while two tests skip rendering and read the component's getters
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { FAILURE_COLOR, FlasherComponent, SUCCESS_COLOR } from './flasher.component';
import { FlasherProvider } from './flasher.provider';

describe('message banner', () => {
  let flasher: FlasherProvider;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [NoopAnimationsModule],
      declarations: [FlasherComponent],
      providers: [FlasherProvider],
    });
    // The component's constructor receives this same instance, so a call through it reaches the
    // banner once one has been created.
    flasher = TestBed.inject(FlasherProvider);
  });

  afterEach(() => vi.useRealTimers());

  function createBanner() {
    const fixture = TestBed.createComponent(FlasherComponent);
    fixture.detectChanges();
    const strip = (): HTMLElement | null => fixture.nativeElement.querySelector('.flasher');
    // The leave motion removes the strip once the animation engine has flushed.
    const shown = async (): Promise<string | null> => {
      // Null means that no strip is drawn, while a strip with an empty message would give an empty
      // string.
      fixture.detectChanges();
      await fixture.whenRenderingDone();
      return strip()?.textContent?.trim() ?? null;
    };
    return { fixture, strip, shown };
  }

  it('drops a message shown before the banner exists', async () => {
    // The provider's own show keeps nothing, so a banner created later has no message to catch up
    // on.
    flasher.show('too early', 5000);
    const { shown } = createBanner();
    expect(await shown()).toBeNull();
  });

  it('shows through the app-wide handle, green by default, for 3,000 ms by default', async () => {
    const { shown, strip } = createBanner();
    flasher.show('QA added');
    expect(await shown()).toBe('QA added');
    // The DOM reports the colour in decimal: #00C78C is 0, 199, 140.
    expect(strip()?.style.backgroundColor).toBe('rgb(0, 199, 140)');

    vi.advanceTimersByTime(2999);
    expect(await shown()).toBe('QA added');
    vi.advanceTimersByTime(1);
    expect(await shown()).toBeNull();
  });

  it('lets the earliest pending timer hide a newer message', async () => {
    const { shown } = createBanner();
    flasher.show('first', 5000);
    vi.advanceTimersByTime(4000);
    // The first timer is due at 5000 and this one at 4000 + 2000 = 6000. The clock reaches 5000
    // after the next step, so the second message shows for only 1000 of its 2000 ms. Its own timer
    // then finds the banner already hidden.
    flasher.show('second', 2000, false);
    expect(await shown()).toBe('second');

    vi.advanceTimersByTime(1000);
    expect(await shown()).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(await shown()).toBeNull();
  });

  it('switches text and colour in place when a second message comes', async () => {
    const banner = TestBed.createComponent(FlasherComponent).componentInstance;
    banner.show('ok', 3000, true);
    expect(banner.backgroundColor).toBe(SUCCESS_COLOR);
    banner.show('failed', 3000, false);
    expect([banner.message, banner.backgroundColor, banner.active]).toEqual([
      'failed',
      FAILURE_COLOR,
      true,
    ]);
  });

  it('hides at once on a tap; the stale timer later hides only a newer message', async () => {
    const { shown, strip } = createBanner();
    flasher.show('tapped away', 3000);
    await shown();
    strip()?.click();
    expect(await shown()).toBeNull();

    // The tap hides the strip but leaves its timer running, due at 3000. The newer message comes
    // at 2000 and is hidden 1000 ms later, long before its own end at 7000.
    vi.advanceTimersByTime(2000);
    flasher.show('newer', 5000);
    expect(await shown()).toBe('newer');
    vi.advanceTimersByTime(1000);
    expect(await shown()).toBeNull();
  });

  it('puts each message into a live region that was there before it: polite for a success, assertive for a failure', async () => {
    const { fixture, shown, strip } = createBanner();
    const region = (): HTMLElement =>
      fixture.nativeElement.querySelector('[data-testid="flasher-region"]');
    // Screen readers announce changes inside a live region they already know, so the region must
    // exist while empty and stay the same element when a message arrives.
    const before = region();
    expect(before.children.length).toBe(0);

    flasher.show('QA added');
    await shown();
    expect(region()).toBe(before);
    expect(region().getAttribute('role')).toBe('status');
    expect(region().contains(strip())).toBe(true);

    // A failure while the success still shows: the same strip, now announced at once.
    const green = strip();
    flasher.show('Event code not found', 3000, false);
    expect(await shown()).toBe('Event code not found');
    expect(region().getAttribute('role')).toBe('alert');
    expect(strip()).toBe(green);
  });

  it('shows markup literally', async () => {
    const { fixture, shown } = createBanner();
    flasher.show('<b>bold</b><img src=x onerror="alert(1)">');
    // Both checks are needed: the full text proves that nothing was stripped, and the query proves
    // that no element was built from it.
    expect(await shown()).toBe('<b>bold</b><img src=x onerror="alert(1)">');
    expect(fixture.nativeElement.querySelector('.flasher b, .flasher img')).toBeNull();
  });

  it.each`
    message      | text
    ${404}       | ${'404'}
    ${null}      | ${''}
    ${undefined} | ${''}
  `('shows the value $message as "$text"', ({ message, text }) => {
    const banner = TestBed.createComponent(FlasherComponent).componentInstance;
    banner.show(message);
    expect(banner.message).toBe(text);
  });
});
