import { inject } from '@angular/core';
import { FirstScreen } from '../shared/first-screen';
import { CommonService } from './common.service';
import { LoaderService } from './loader.service';

/**
 * Once the first screen has painted, loads the code of the loading overlay, the toast and the alert.
 * They stay out of the start-up bundle, yet the first tap that sends a request shows its overlay at
 * once instead of after a chunk download (a window in which a second tap would get through).
 */
export function preloadOverlaysAfterFirstScreen(): void {
  const loader = inject(LoaderService);
  const common = inject(CommonService);
  void inject(FirstScreen).whenPainted.then(() => {
    loader.preload();
    common.preload();
  });
}
