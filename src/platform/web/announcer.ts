const REGION_ID = 'screen-announcer';
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';

/**
 * Reads a text out to screen-reader users without moving the focus: one polite live region,
 * made on first use, hidden from sight.
 */
export function announce(doc: Document, text: string): void {
  let region = doc.getElementById(REGION_ID);
  if (region === null) {
    region = doc.createElement('div');
    region.id = REGION_ID;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.style.cssText = HIDDEN;
    doc.body.append(region);
  }
  // A repeat of the same text is only heard when the region's content changes.
  region.textContent = '';
  const shown = region;
  requestAnimationFrame(() => (shown.textContent = text));
}
