/** Control characters (a line break aside) and lone surrogates cannot be shown as they are. */
function printable(text: string): boolean {
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c === 0x0a) continue;
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f) || (c >= 0xd800 && c <= 0xdfff)) return false;
  }
  return true;
}

/**
 * What a box shows for a text from outside (a server's `msg`): the text when it is a non-blank string
 * of printable characters, otherwise the page's own `fallback`.
 */
export function boxText(msg: unknown, fallback: string): string {
  if (typeof msg !== 'string' || msg.trim() === '' || !printable(msg)) return fallback;
  return msg;
}
