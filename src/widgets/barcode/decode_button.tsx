/** The on-screen trigger of the hand-held's hardware reader; nothing to press until the reader bridge is built. */
export function DecodeButton() {
  return null;
}
