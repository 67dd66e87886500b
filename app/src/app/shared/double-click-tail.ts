/** The kit's layer under a dialog, a sheet or a menu: a click on it closes what lies above. */
const BACKDROP = 'cdk-overlay-backdrop';

/**
 * A double click on a control that opens a dialog, a sheet or a menu lands its second click on the
 * backdrop the first click has just put under the pointer, and that closed the layer at once. A
 * click that only continues a double (or triple) click now closes nothing; a click of its own still
 * does. Returns what removes the listener.
 */
export function keepLayersOnDoubleClick(doc: Document): () => void {
  const ignoreTail = (event: MouseEvent): void => {
    const target = event.target;
    if (event.detail > 1 && target instanceof Element && target.classList.contains(BACKDROP)) {
      // Caught on the way down, before it reaches the backdrop's own listener.
      event.stopPropagation();
    }
  };
  doc.addEventListener('click', ignoreTail, true);
  return () => doc.removeEventListener('click', ignoreTail, true);
}
