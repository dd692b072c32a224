/**
 * The text zoom of a browser, as the phone's web view does it: every text is drawn at the factor times its
 * size, whatever unit the styles give, while the layout's own sizes stay. The shell's stylesheet switches
 * the adjustment off on the body, so the setting goes there, as the iOS web view's zoom sets it. Browsers
 * that honour it only on phones (Chromium outside its phone emulation) draw the text unscaled.
 *
 * The adjustment scales glyphs but not lengths in em, which typeset math is laid out in: where the
 * browser honours it, the root also carries the factor ("--web-text-zoom", with the attribute
 * "data-web-text-zoom"), so math can take it as its font size instead.
 */
export function setWebTextZoom(zoom: number): void {
  const percent = `${Math.round(zoom * 100)}%`;
  document.body.style.setProperty('text-size-adjust', percent);
  document.body.style.setProperty('-webkit-text-size-adjust', percent);
  const root = document.documentElement;
  if (zoom !== 1 && honoursTextSizeAdjust(zoom)) {
    root.style.setProperty('--web-text-zoom', String(zoom));
    root.dataset.webTextZoom = String(zoom);
  } else {
    root.style.removeProperty('--web-text-zoom');
    delete root.dataset.webTextZoom;
  }
}

/** Whether a text of the body is drawn at the zoomed size. */
function honoursTextSizeAdjust(zoom: number): boolean {
  const probe = document.createElement('span');
  probe.style.fontSize = '10px';
  document.body.append(probe);
  const drawn = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Math.abs(drawn - 10 * zoom) < 0.5;
}
