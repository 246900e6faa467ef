/** The six ASCII signs between the capital and the small letters: [ \ ] ^ _ ` */
const SIGNS = '\\[\\\\\\]\\^_`';
const FIRST = `[A-Za-z0-9${SIGNS}]`;

/**
 * The address rule of the binding: a first run of 6 to 18 letters, digits or signs, one or more of
 * letters, digits, "_" or "-", the at sign, one or more of the first run's set, ".", and 2 or 3
 * letters or signs. It refuses some ordinary addresses (a "." before the at sign, a "-" after it).
 */
export const EMAIL_RULE = new RegExp(`^${FIRST}{6,18}[A-Za-z0-9_-]+@${FIRST}+\\.[A-Za-z${SIGNS}]{2,3}$`);

export function isEmailAddress(text: string): boolean {
  return EMAIL_RULE.test(text);
}
