import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SpeechRecognition } from '@capacitor-community/speech-recognition';
import { Observable } from 'rxjs';

/** The language questions are spoken in. */
export const SPEECH_LANGUAGE = 'en-US';

/** A recogniser's failure; `message` is the recogniser's own error text. */
export class SpeechError extends Error {
  override readonly name = 'SpeechError';
}

/**
 * Speech to text. `listen` gives, per recognised utterance, its candidate texts (best first), and
 * fails with a `SpeechError`; it completes when the recogniser has stopped.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSpeechRecognition() : new BrowserSpeechRecognition()),
})
export abstract class SpeechRecognitionService {
  /** False where this device or browser has no speech recognition at all. */
  abstract readonly available: boolean;
  /**
   * True where the recogniser ends by itself after an utterance; false where it keeps listening
   * until told to stop (iOS).
   */
  abstract readonly endsAfterUtterance: boolean;
  abstract hasPermission(): Promise<boolean>;
  /** Asks the user; the outcome shows in the next `hasPermission`. */
  abstract requestPermission(): Promise<void>;
  abstract listen(language: string): Observable<string[]>;
  /** Settles when the recogniser has stopped. */
  abstract stop(): Promise<void>;
}

/** The phone's recogniser, without its own listening popup. */
export class NativeSpeechRecognition extends SpeechRecognitionService {
  readonly available = true;
  readonly endsAfterUtterance = Capacitor.getPlatform() !== 'ios';

  async hasPermission(): Promise<boolean> {
    try {
      return (await SpeechRecognition.checkPermissions()).speechRecognition === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<void> {
    try {
      await SpeechRecognition.requestPermissions();
    } catch {
      // The outcome is read by the next check.
    }
  }

  listen(language: string): Observable<string[]> {
    return new Observable<string[]>((subscriber) => {
      SpeechRecognition.start({ language, maxResults: 5, popup: false, partialResults: false }).then(
        (result) => {
          subscriber.next(result.matches ?? []);
          subscriber.complete();
        },
        (err: unknown) => subscriber.error(new SpeechError(err instanceof Error ? err.message : String(err))),
      );
    });
  }

  async stop(): Promise<void> {
    await SpeechRecognition.stop().catch(() => undefined);
  }
}

/** The part of the Web Speech API used here. */
interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: WebResultEvent) => void) | null;
  onerror: ((event: { error?: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

interface WebResultEvent {
  resultIndex: number;
  results: ArrayLike<{ isFinal?: boolean } & ArrayLike<{ transcript: string }>>;
}

const STOP_TIMEOUT_MS = 2000;

type WebRecognitionClass = new () => WebRecognition;

function webRecognition(): WebRecognitionClass | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as { SpeechRecognition?: WebRecognitionClass; webkitSpeechRecognition?: WebRecognitionClass };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** The browser's own recogniser where it has one; the browser asks for the microphone itself. */
export class BrowserSpeechRecognition extends SpeechRecognitionService {
  private readonly Recognition = webRecognition();
  private current: { recognition: WebRecognition; ended: Promise<void> } | null = null;

  get available(): boolean {
    return this.Recognition !== undefined;
  }

  readonly endsAfterUtterance = true;

  async hasPermission(): Promise<boolean> {
    return this.available;
  }

  async requestPermission(): Promise<void> {
    // Asked by the browser when listening starts.
  }

  listen(language: string): Observable<string[]> {
    return new Observable<string[]>((subscriber) => {
      const Recognition = this.Recognition;
      if (!Recognition) {
        subscriber.error(new SpeechError('speech recognition is not available here'));
        return;
      }
      const recognition = new Recognition();
      recognition.lang = language;
      recognition.continuous = false;
      recognition.interimResults = false;
      recognition.maxAlternatives = 5;
      let ended!: () => void;
      const entry = { recognition, ended: new Promise<void>((done) => (ended = done)) };
      this.current = entry;
      recognition.onresult = (event) => {
        for (let i = event.resultIndex; i < event.results.length; i++) {
          const result = event.results[i]!;
          subscriber.next(Array.from({ length: result.length }, (_, k) => result[k]!.transcript));
        }
      };
      recognition.onerror = (event) => subscriber.error(new SpeechError(event.error ?? event.message ?? 'unknown error'));
      recognition.onend = () => {
        ended();
        if (this.current === entry) this.current = null;
        subscriber.complete();
      };
      try {
        recognition.start();
      } catch (err) {
        ended();
        subscriber.error(new SpeechError(err instanceof Error ? err.message : String(err)));
      }
      return () => {
        recognition.onresult = null;
        recognition.onerror = null;
        // The listener went away (the screen closed, or an error ended it): the microphone goes too.
        if (this.current === entry) recognition.abort();
      };
    });
  }

  async stop(): Promise<void> {
    const entry = this.current;
    if (!entry) return;
    entry.recognition.stop();
    // A recogniser that never reports its end must not keep the screen listening.
    await Promise.race([entry.ended, new Promise<void>((done) => setTimeout(done, STOP_TIMEOUT_MS))]);
  }
}
