import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import type { FaqAnswer, FaqQuestion } from '../../api/info.api';
import { faqText, questionOf } from '../../shared/faq';

/** One question with its answers, as the questions screen handed it on in the address. */
@Component({
  selector: 'app-faq-answer',
  templateUrl: 'faq-answer.page.html',
  styleUrl: 'faq-answer.page.scss',
  standalone: false,
})
export class FaqAnswerPage {
  readonly question = signal<FaqQuestion | null>(null);
  readonly answers = signal<readonly FaqAnswer[]>([]);
  readonly faqText = faqText;

  constructor() {
    addIcons({ arrowForward });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => {
        const read = questionOf(params);
        if (read === undefined) return;
        this.question.set(read.question);
        this.answers.set(read.answers);
      });
  }
}
