/** An absolute web address, plain or secure, or a scheme-relative one. */
export function isValidUrl(address: string | null | undefined): address is string {
  return Boolean(address) && /^(https?:)?\/\//i.test(address!);
}

export function normalizeImageUrl(address: string): string {
  return address.startsWith('//') ? `https:${address}` : address;
}
