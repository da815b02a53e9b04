/*
 * Keeps a local list of chat bubbles and the text being typed, both exposed through accessors for
 * the template. The constructor fills the list, and sending appends the typed text.
 */
import { Component, ViewChild, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';

export interface ChatBubble {
  message: string;
}

// Filler bubbles: nothing stands behind this screen yet.
const FILLER_PHRASES = [
  'Hi there,',
  'these are',
  'only dummy',
  'messages',
  'put here',
  'just to fill',
  'the screen',
  'of the support',
  'chat.',
];

@Component({
  selector: 'page-support-chat',
  standalone: false,
  templateUrl: './chat.page.html',
  styleUrls: ['./chat.page.scss'],
})
export class ChatPage {
  @ViewChild(IonContent) contentArea?: IonContent;

  // Signals, so that the screen redraws whoever adds a message.
  private readonly typed = signal('');
  private readonly bubbles = signal<ChatBubble[]>([]);

  constructor() {
    addIcons({ send });
    this.addMessages();
  }

  get message(): string {
    return this.typed();
  }
  set message(message: string) {
    this.typed.set(message);
  }

  get chats(): ChatBubble[] {
    return this.bubbles();
  }

  /**
   * Replaces the whole list, so calling it again gives 18 bubbles once more and drops added ones.
   */
  addMessages(): void {
    this.bubbles.set([...FILLER_PHRASES, ...FILLER_PHRASES].map((message) => ({ message })));
  }

  addMessage(): void {
    // Builds a new array, because a signal given the same reference would not notify. The text
    // must be read before the next line clears it.
    this.bubbles.update((chats) => [...chats, { message: this.message }]);
    this.message = '';
    void this.contentArea?.scrollToBottom();
  }
}
