const randomPiece = () => Math.random().toString(36).substring(2, 15);

/** A random identifier of up to 26 base-36 characters. Not for secrets. */
export function generateID(): string {
  return randomPiece() + randomPiece();
}
