const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

/**
 * Ionic hides the page from screen readers while an overlay is up, but when two overlays close at
 * about the same time (a loading overlay and a document viewer, say) each still sees the other and
 * neither gives the page back (ionic-framework#29396). Once the last overlay has gone, this does.
 */
export function restorePageAfterOverlays(doc: Document): void {
  const check = (): void => {
    const open = Array.from(doc.querySelectorAll<HTMLElement & { overlayIndex?: number }>(OVERLAYS)).some(
      (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
    );
    if (!open) doc.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  };
  // The dismissed overlay leaves the page right after its event.
  for (const name of DISMISS_EVENTS) doc.addEventListener(name, () => setTimeout(check, 0));
}
