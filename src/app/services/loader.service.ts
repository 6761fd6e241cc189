import { Injectable } from '@angular/core';
import { lazyController } from '../shared/lazy-controller';

export const PLEASE_WAIT = 'Please Wait...';

/**
 * The modal loading overlay around a piece of work. The overlay goes on every outcome, also when
 * the work ends before the overlay has finished appearing.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadingController = lazyController(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));

  /** Loads the overlay's code ahead of its first use, so the first overlay shows at once. */
  preload(): void {
    this.loadingController().catch(() => undefined);
  }

  async run<T>(work: () => Promise<T>, message: string = PLEASE_WAIT): Promise<T> {
    const overlay = this.show(message);
    try {
      return await work();
    } finally {
      await overlay.dismiss();
    }
  }

  /** An overlay that the caller removes itself, when its own flow says so. */
  show(message: string = PLEASE_WAIT): { dismiss(): Promise<void> } {
    const shown = this.loadingController()
      .then((controller) => controller.create({ message }))
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch(() => null);
    let dismissed: Promise<void> | null = null;
    return {
      dismiss: () =>
        (dismissed ??= shown.then(async (loading) => {
          await loading?.dismiss().catch(() => undefined);
        })),
    };
  }
}
