import { Component, ViewChild } from '@angular/core';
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

  message = '';
  chats: ChatBubble[] = [];

  constructor() {
    addIcons({ send });
    this.addMessages();
  }

  addMessages(): void {
    this.chats = [...FILLER_PHRASES, ...FILLER_PHRASES].map((message) => ({ message }));
  }

  addMessage(): void {
    this.chats.push({ message: this.message });
    this.message = '';
    void this.contentArea?.scrollToBottom();
  }
}
