/**
 * The text zoom of a browser, as the phone's web view does it: every text is drawn at the factor times its
 * size, whatever unit the styles give, while the layout's own sizes stay. The shell's stylesheet switches
 * the adjustment off on the body, so the setting goes there, as the iOS web view's zoom sets it. Browsers
 * that honour it only on phones (Chromium outside its phone emulation) draw the text unscaled.
 */
export function setWebTextZoom(zoom: number): void {
  const percent = `${Math.round(zoom * 100)}%`;
  document.body.style.setProperty('text-size-adjust', percent);
  document.body.style.setProperty('-webkit-text-size-adjust', percent);
}
