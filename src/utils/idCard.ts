// Citizen identity numbers of 18 characters (ISO 7064 MOD 11-2 check).

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11. For 11010519491231002 the sum is 167, 167 % 11 is 2, and
 * the character at index 2 is X.
 */
const CHECK_CHARACTERS = '10X98765432';

/**
 * Shape only: day 31 passes in any month, so 30 February is left for the date check to refuse.
 */
const FORMAT =
  /^(1[1-5]|2[1-3]|3[1-7]|4[1-6]|5[0-4]|6[1-5]|71|8[1-2])\d{4}(19|2\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dxX]$/;

// Empty unless given exactly 17 digits.
function checkCharacter(digits17: string): string {
  if (!/^\d{17}$/.test(digits17)) {
    return '';
  }
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(digits17[i]), 0);
  return CHECK_CHARACTERS[sum % 11];
}

function format(text: string): boolean {
  return typeof text === 'string' && FORMAT.test(text);
}

function date(text: string): boolean {
  if (typeof text !== 'string') {
    return false;
  }
  const birth = text.slice(6, 14);
  if (!/^\d{8}$/.test(birth)) {
    return false;
  }
  const year = Number(birth.slice(0, 4));
  const month = Number(birth.slice(4, 6));
  const day = Number(birth.slice(6, 8));
  if (month < 1 || month > 12 || day < 1) {
    return false;
  }
  // Day 0 of the following month is the last day of this one: for February 2000, new Date(2000, 2,
  // 0) is the 29th.
  const daysInMonth = new Date(year, month, 0).getDate();
  if (day > daysInMonth) {
    return false;
  }
  // Compares local midnight of the birth date with now, so someone born today passes.
  return new Date(year, month - 1, day).getTime() <= Date.now();
}

function code(text: string): boolean {
  if (typeof text !== 'string' || !/^\d{17}.$/.test(text)) {
    return false;
  }
  return checkCharacter(text.slice(0, 17)) === text[17].toUpperCase();
}

// Older 15-character numbers lack the century and the check character.
function c15to18(text: string): string {
  if (typeof text !== 'string' || text.length !== 15) {
    return text;
  }
  // 6 + 2 + 9 characters make the 17 that the check needs; with a non-digit among them nothing is
  // appended.
  const digits17 = `${text.slice(0, 6)}19${text.slice(6)}`;
  return digits17 + checkCharacter(digits17);
}

export const idCard = { format, date, code, c15to18 };
