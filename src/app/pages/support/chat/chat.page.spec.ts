/*
 * Checks the chat page through its real module and rendered template. Each case builds a new page
 * with setup, then compares the bubble texts found in the DOM with the page's state.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ChatPageModule } from './chat.module';
import { ChatPage } from './chat.page';

function setup() {
  TestBed.configureTestingModule({ imports: [ChatPageModule], providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(ChatPage);
  fixture.detectChanges();
  // Queries the DOM at each call, so a case sees new bubbles only after another detectChanges.
  const bubbles = () =>
    [...fixture.nativeElement.querySelectorAll('[data-testid="chat-bubble"]')].map(
      (b) => b.textContent,
    );
  return { fixture, page: fixture.componentInstance, bubbles };
}

describe('ChatPage', () => {
  it('starts with 18 bubbles, the second nine repeating the first nine', () => {
    const { bubbles } = setup();
    const shown = bubbles();
    expect(shown.length).toBe(18);
    expect(shown.slice(9)).toEqual(shown.slice(0, 9));
  });

  // The empty string is a case of its own: an empty message is added too, giving 18 + 1 = 19
  // bubbles with the new one at index 18.
  it.each([['Hello'], ['']])(
    'adds %j as a bubble, clears the box and scrolls to the bottom',
    (text) => {
      const { fixture, page, bubbles } = setup();
      const scroll = vi.spyOn(page.contentArea!, 'scrollToBottom').mockResolvedValue(undefined);
      page.message = text;
      page.addMessage();
      expect(scroll).toHaveBeenCalledOnce();
      fixture.detectChanges();
      expect(bubbles().length).toBe(19);
      expect(bubbles()[18]).toBe(text);
      expect(page.message).toBe('');
    },
  );
});
