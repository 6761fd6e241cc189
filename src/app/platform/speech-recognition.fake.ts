/*
 * Simulates speech recognition in memory, with a Subject as the session that `listen` opens and
 * `end` or `fail` closes. Utterances reach only those already subscribed, because a Subject
 * replays nothing.
 */
import { Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';
import { SpeechError, SpeechRecognitionService } from './speech-recognition.service';

/** A recogniser driven by the test: `say` delivers an utterance, `fail` an error. */
@Injectable()
export class FakeSpeechRecognition extends SpeechRecognitionService {
  available = true;
  endsAfterUtterance = true;
  permission = true;
  readonly permissionRequests: number[] = [];
  readonly languages: string[] = [];
  stops = 0;
  private session: Subject<string[]> | null = null;

  get listening(): boolean {
    return this.session !== null;
  }

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests.push(Date.now());
  }

  listen(language: string): Observable<string[]> {
    this.languages.push(language);
    this.session = new Subject<string[]>();
    return this.session.asObservable();
  }

  async stop(): Promise<void> {
    this.stops++;
    this.end();
  }

  say(...candidates: string[]): void {
    this.session?.next(candidates);
  }

  fail(message: string): void {
    const session = this.session;
    // Cleared before the error goes out, so a handler that reads `listening` sees false, and one
    // that calls `listen` at once keeps its new session. `end` uses the same order.
    this.session = null;
    session?.error(new SpeechError(message));
  }

  end(): void {
    const session = this.session;
    this.session = null;
    session?.complete();
  }
}
