import { EnvironmentInjector, createEnvironmentInjector, inject, type Type } from '@angular/core';

/**
 * An Ionic overlay controller that loads with its first use. Overlays the first screen does not show
 * (alerts, toasts, modals, the loading overlay) then stay out of the initial bundle. Call in an
 * injection context; the returned function resolves the one shared controller. A load that failed
 * (the connection dropped) is not kept: the next use tries again. A controller the root does not
 * provide (the modal's, the popover's) is made in an injector of its own beneath it.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  let controller: Promise<T> | undefined;
  return () =>
    (controller ??= load().then(
      (type) => injector.get(type, null) ?? createEnvironmentInjector([type], injector).get(type),
      (error: unknown) => {
        controller = undefined;
        throw error;
      },
    ));
}

/**
 * A service of the app's own that loads with its first use (a chain, an API the first screen does
 * not call before a tap): the same one shared instance, and the same retry after a failed load.
 */
export const lazyService: <T>(load: () => Promise<Type<T>>) => () => Promise<T> = lazyController;
