/** The formats of a team's abbreviation, name and notice. */

// Chinese characters, twenty ASCII signs and ten full-width ones; not "-", a space, digits or letters.
const NAME_CHARS = /^[\u4e00-\u9fa5!"#$%&()*+,.:;<>?@^~、。《》“”！，：？]+$/;

/** 3 or 4 ASCII letters or digits. */
export function isAbbreviation(s: string): boolean {
  return /^[A-Za-z0-9]{3,4}$/.test(s);
}

/** 5 to 20 UTF-16 units, each of the name table. */
export function isTeamName(s: string): boolean {
  return s.length >= 5 && s.length <= 20 && NAME_CHARS.test(s);
}

/** At least one character, each of the name table. */
export function isNotice(s: string): boolean {
  return NAME_CHARS.test(s);
}
