// Citizen identity numbers: 18 characters, the last one a check character
// computed from the first 17 digits.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECKS = '10X98765432';

export function checkCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i += 1) {
    sum += Number(first17[i]) * WEIGHTS[i];
  }
  return CHECKS[sum % 11];
}

// The older 15-digit form: two-digit year, no check character.
export const widenIdCardNo = (text: string) =>
  /^\d{15}$/.test(text)
    ? `${text.slice(0, 6)}19${text.slice(6)}${checkCharacter(
        `${text.slice(0, 6)}19${text.slice(6)}`,
      )}`
    : text;

export function isValidIdCardNo(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) {
    return false;
  }
  const month = Number(text.slice(10, 12));
  const day = Number(text.slice(12, 14));
  if (month < 1 || month > 12 || day < 1 || day > 31) {
    return false;
  }
  return checkCharacter(text.slice(0, 17)) === text[17].toUpperCase();
}

// The full number never leaves the server once stored.
export const maskIdCardNo = (text: string) =>
  text.length > 8
    ? `${text.slice(0, 4)}${'*'.repeat(text.length - 8)}${text.slice(-4)}`
    : text;
