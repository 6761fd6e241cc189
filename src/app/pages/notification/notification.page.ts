import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { InfoApi, type FaqCategory } from '../../api/info.api';
import { FAQ_QUESTIONS_PARAM, faqText } from '../../shared/faq';
import { screenCall } from '../../shared/screen-call';

/** The FAQ categories; the whole tree comes in one call and each screen hands its part on. */
@Component({
  selector: 'app-notification',
  templateUrl: 'notification.page.html',
  styleUrl: 'notification.page.scss',
  standalone: false,
})
export class NotificationPage {
  private readonly api = inject(InfoApi);
  private readonly router = inject(Router);
  private readonly call = screenCall();

  readonly faqModel = signal<readonly FaqCategory[]>([]);
  readonly faqText = faqText;

  constructor() {
    addIcons({ chevronForward });
    void this.fetchFAQs();
  }

  async fetchFAQs(): Promise<void> {
    // A failure is silent: nothing is shown, and like an empty answer it leaves the list as it
    // was.
    const categories = await this.call(() => this.api.fetchFaq(), { failure: 'silent' });
    if (categories && categories.length > 0) this.faqModel.set(categories);
  }

  gotoQuestion(category: FaqCategory): void {
    // JSON.stringify gives undefined for undefined, so absent questions become null and the
    // parameter is still a string.
    const questions = JSON.stringify(category.questions ?? null);
    this.router
      .navigate(['members', 'faq-questions'], { queryParams: { [FAQ_QUESTIONS_PARAM]: questions } })
      .catch((err: unknown) => console.warn('FAQ questions', err));
  }
}
