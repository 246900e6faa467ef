/**
 * Words that go into rich text as they are, never as markup: "<" and ">" become "&lt;" and "&gt;", and
 * "&" becomes "&amp;" so that a typed "&lt;" also stays as typed. Both rich text widgets read these three
 * back as characters in their text; every other "&" is text.
 */
export function escapeRichText(words: string): string {
  return words.replace(ESCAPED, (ch) => ENTITY[ch]!);
}

/** The characters of rich text's own escapes, in one pass (an "&amp;lt;" stays "&lt;"). */
export function unescapeRichText(text: string): string {
  if (text.indexOf('&') < 0) return text;
  return text.replace(ENTITIES, (e) => CHAR[e]!);
}

const ESCAPED = /[&<>]/g;
const ENTITIES = /&(?:amp|lt|gt);/g;
const ENTITY: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
const CHAR: Readonly<Record<string, string>> = { '&amp;': '&', '&lt;': '<', '&gt;': '>' };
