/** Puts the output on the clipboard as HTML and as plain text, for one copy. */
export function copyToClipboard(plainText: string, htmlText: string): void {
  const onCopy = (event: ClipboardEvent) => {
    event.clipboardData?.setData('text/html', htmlText || plainText);
    event.clipboardData?.setData('text/plain', plainText);
    event.preventDefault();
  };
  document.addEventListener('copy', onCopy);
  try {
    document.execCommand('copy');
  } finally {
    document.removeEventListener('copy', onCopy);
  }
}
