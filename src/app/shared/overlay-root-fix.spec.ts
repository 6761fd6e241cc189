/*
 * Takes one document through the dismissal of two overlays and checks at which point the router
 * outlet loses `aria-hidden`.
 */
import { restorePageAfterOverlays } from './overlay-root-fix';

describe('page given back after overlays', () => {
  it('clears the outlet of aria-hidden once the last overlay has gone, not before', async () => {
    const doc = document.implementation.createHTMLDocument('app');
    doc.body.innerHTML = '<ion-router-outlet aria-hidden="true"></ion-router-outlet><ion-modal></ion-modal><ion-loading></ion-loading>';
    const [modal, loading] = [doc.querySelector('ion-modal')!, doc.querySelector('ion-loading')!];
    // The elements are bare markup, so the index is set by hand; the modal and the loading overlay
    // get numbers above 0, as presented ones.
    Object.assign(modal, { overlayIndex: 1 });
    Object.assign(loading, { overlayIndex: 2 });
    restorePageAfterOverlays(doc);
    // Gives work deferred by the dismiss listener time to finish before the attribute is read.
    const settle = () => new Promise((r) => setTimeout(r, 5));

    loading.classList.add('overlay-hidden');
    doc.dispatchEvent(new Event('ionLoadingDidDismiss'));
    await settle();
    // The loading overlay is hidden but the modal is still open, so the outlet must stay hidden.
    expect(doc.querySelector('ion-router-outlet')!.getAttribute('aria-hidden')).toBe('true');

    // An inline overlay that was never presented counts as gone.
    modal.remove();
    doc.body.append(Object.assign(doc.createElement('ion-modal'), { overlayIndex: 0 }));
    doc.dispatchEvent(new Event('ionModalDidDismiss'));
    await settle();
    expect(doc.querySelector('ion-router-outlet')!.hasAttribute('aria-hidden')).toBe(false);
  });
});
