import { Component, DestroyRef, afterRenderEffect, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ChatbotApi } from '../../api/chatbot.api';
import { SPEECH_LANGUAGE, SpeechRecognitionService } from '../../platform/speech-recognition.service';
import { CommonService } from '../../services/common.service';
import { GlobalVarService } from '../../services/global-var.service';
import { failureMessage } from '../../services/transport-failure';
import { POLICY, cell } from '../../shared/records';

/** One bubble: 1 a message of the user, 2 an answer of the chatbot. */
export interface ChatMessage {
  id: 1 | 2;
  msg: string;
}

export const IDLE_SUBTITLE = 'We will hear you';
export const TYPING_SUBTITLE = 'typing...';
/** Answers may address the customer by this placeholder. */
export const NAME_PLACEHOLDER = 'nnnn';

/**
 * The chatbot: typed or spoken questions go to the chatbot relay one by one, and its answers are
 * added as they come. Texts are shown as text, never read as markup.
 */
@Component({
  selector: 'app-chatbot',
  templateUrl: 'chatbot.page.html',
  styleUrl: 'chatbot.page.scss',
  standalone: false,
})
export class ChatbotPage {
  private readonly api = inject(ChatbotApi);
  private readonly common = inject(CommonService);
  private readonly gVar = inject(GlobalVarService);
  private readonly speech = inject(SpeechRecognitionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  readonly chatMsgList = signal<readonly ChatMessage[]>([]);
  readonly userMsg = signal('');
  readonly isSpeech = signal(false);
  readonly subTitle = signal(IDLE_SUBTITLE);
  private listening: Subscription | null = null;

  constructor() {
    addIcons({ send });
    void this.askSpeechPermission();
    // The newest message stays in view.
    afterRenderEffect(() => {
      if (this.chatMsgList().length > 0) void this.content()?.scrollToBottom(0);
    });
    this.destroyRef.onDestroy(() => this.listening?.unsubscribe());
  }

  ionViewDidEnter(): void {
    void this.scrollToBottomOnInit();
  }

  async scrollToBottomOnInit(): Promise<void> {
    await this.content()?.scrollToBottom(300);
  }

  private async askSpeechPermission(): Promise<void> {
    if (!this.speech.available) return;
    if (!(await this.speech.hasPermission())) await this.speech.requestPermission();
  }

  sendMsg(): void {
    const text = this.userMsg();
    if (text === '') {
      void this.common.presentToast('Message should not be empty');
      return;
    }
    this.addMessage(1, text);
    void this.chatbotServerRequest(text);
  }

  /** One question to the relay; several may wait at once, and each adds its answers when it comes. */
  async chatbotServerRequest(question: string): Promise<void> {
    this.subTitle.set(TYPING_SUBTITLE);
    let reply;
    try {
      reply = await this.api.ask(question);
    } catch (error) {
      this.subTitle.set(IDLE_SUBTITLE);
      void this.common.presentToast(`Error: ${failureMessage(error)}`);
      return;
    }
    this.subTitle.set(IDLE_SUBTITLE);
    if (reply.empty) {
      void this.common.presentToast('Something went wrong...');
      return;
    }
    for (const text of reply.texts) {
      this.addMessage(2, this.withName(text));
      // Only the question that was sent is cleared: a new one typed meanwhile stays.
      if (this.userMsg() === question) this.userMsg.set('');
    }
  }

  /** The first placeholder gets the customer's name as the selected policy holds it now, or nothing. */
  private withName(text: string): string {
    return text.replace(NAME_PLACEHOLDER, () => cell(this.gVar.getSelectedPolicy(), POLICY.customerName));
  }

  /** The microphone: starts listening, or ends it. */
  speechMsg(): void {
    if (!this.speech.available) {
      void this.common.presentToast('Speech recognition is not available here.');
      return;
    }
    if (this.isSpeech()) {
      if (!this.speech.endsAfterUtterance) void this.stopListening();
      this.isSpeech.set(false);
      return;
    }
    this.isSpeech.set(true);
    this.listening?.unsubscribe();
    this.listening = this.speech.listen(SPEECH_LANGUAGE).subscribe({
      next: (candidates) => this.onUtterance(candidates),
      error: (error: unknown) => {
        void this.stopListening();
        void this.common.showAlertMsg('Warning!', `You are not speaking or ${error instanceof Error ? error.message : String(error)}`);
      },
    });
  }

  private onUtterance(candidates: readonly string[]): void {
    const first = candidates[0];
    if (first === undefined) return;
    this.addMessage(1, first);
    if (this.speech.endsAfterUtterance) this.isSpeech.set(false);
    else void this.stopListening();
    void this.chatbotServerRequest(first);
  }

  async stopListening(): Promise<void> {
    await this.speech.stop();
    this.isSpeech.set(false);
  }

  private addMessage(id: 1 | 2, msg: string): void {
    this.chatMsgList.update((list) => [...list, { id, msg }]);
  }
}
