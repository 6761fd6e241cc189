/*
 * Lists FAQ questions that questionsOf decodes from the query parameters, and hands the chosen one
 * to the answer screen the same way. Nothing is loaded here, so the address alone decides what is
 * listed.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import type { FaqQuestion } from '../../api/info.api';
import { FAQ_ANSWER_PARAM, faqText, questionsOf } from '../../shared/faq';

/** The questions of one category, as the category screen handed them on in the address. */
@Component({
  selector: 'app-faq-questions',
  templateUrl: 'faq-questions.page.html',
  styleUrl: 'faq-questions.page.scss',
  standalone: false,
})
export class FaqQuestionsPage {
  private readonly router = inject(Router);

  readonly questions = signal<readonly FaqQuestion[]>([]);
  readonly faqText = faqText;

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => {
        const questions = questionsOf(params);
        // An unreadable parameter keeps the present list, which is empty until a first one has
        // been read.
        if (questions !== undefined) this.questions.set(questions);
      });
  }

  /**
   * The whole question travels as JSON in one query parameter. A failed navigation is only logged.
   */
  gotoAnswer(question: FaqQuestion): void {
    this.router
      .navigate(['members', 'faq-answer'], { queryParams: { [FAQ_ANSWER_PARAM]: JSON.stringify(question) } })
      .catch((err: unknown) => console.warn('FAQ answer', err));
  }
}
