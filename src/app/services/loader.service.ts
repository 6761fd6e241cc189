import { Injectable } from '@angular/core';
import { lazyController } from '../shared/lazy-controller';

export const PLEASE_WAIT = 'Please Wait...';

interface Shared {
  loading: Promise<HTMLIonLoadingElement | null>;
  holders: number;
  message: string;
}

/**
 * The modal loading overlay around a piece of work. The overlay goes on every outcome, also when the
 * work ends before the overlay has finished appearing. A chain of calls, each starting right after
 * the reply before it, keeps one overlay throughout (its text following the call that runs) instead
 * of one appearing and leaving per call; it shows and goes without animation, so the screen beneath
 * takes input again as soon as the chain has ended.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadingController = lazyController(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
  private shared: Shared | null = null;
  private closing: ReturnType<typeof setTimeout> | undefined;

  /** Loads the overlay's code ahead of its first use, so the first overlay shows at once. */
  preload(): void {
    this.loadingController().catch(() => undefined);
  }

  async run<T>(work: () => Promise<T>, message: string = PLEASE_WAIT): Promise<T> {
    const release = this.hold(message);
    try {
      return await work();
    } finally {
      release();
    }
  }

  /** An overlay that the caller removes itself, when its own flow says so. */
  show(message: string = PLEASE_WAIT): { dismiss(): Promise<void> } {
    const release = this.hold(message);
    return {
      dismiss: async () => release(),
    };
  }

  private hold(message: string): () => void {
    if (this.closing !== undefined) {
      clearTimeout(this.closing);
      this.closing = undefined;
    }
    const shared = this.shared ?? this.open(message);
    if (shared.message !== message) {
      shared.message = message;
      void shared.loading.then((loading) => {
        if (loading) loading.message = message;
      });
    }
    shared.holders++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      shared.holders--;
      if (shared.holders > 0 || this.shared !== shared) return;
      // The next call of a chain starts right after the reply before it: it finds the overlay still up.
      this.closing = setTimeout(() => {
        this.closing = undefined;
        if (this.shared !== shared || shared.holders > 0) return;
        this.shared = null;
        void shared.loading.then((loading) => loading?.dismiss().catch(() => undefined));
      }, 0);
    };
  }

  private open(message: string): Shared {
    const loading = this.loadingController()
      .then((controller) => controller.create({ message, animated: false }))
      .then(async (created) => {
        // Dismissed by anyone (a logout closes every overlay): the next call makes a new one.
        void created.onDidDismiss().then(() => {
          if (this.shared === shared) this.shared = null;
        });
        await created.present();
        return created;
      })
      .catch(() => null);
    const shared: Shared = { loading, holders: 0, message };
    this.shared = shared;
    return shared;
  }
}
