/** Small display forms that several screens share. */

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Day/month/year as 05/03/2026, read in local time like every date the app shows. */
export function formatEndDate(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The avatar letter: the first name's first character, upper-cased, or "?". */
export function avatarInitial(firstName: string | undefined): string {
  return firstName?.charAt(0).toUpperCase() || '?';
}
