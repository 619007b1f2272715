// Leading plus signs, one to four digits optionally in one pair of parentheses, then only digits,
// white space, hyphens, dots and slashes.
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** Whether a text can be a phone number: 9 to 16 characters of the phone pattern. */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_PATTERN.test(text);
}
