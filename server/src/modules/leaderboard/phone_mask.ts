/**
 * Boards are public to every player, so numbers are shown as "0912***6789": the operator prefix
 * and the last four digits only. Numbers that arrive already masked (single sign-on) pass as they
 * are; anything else shows no digits at all.
 */
export function maskPhoneNumber(phone: string | null): string {
  if (phone === null || phone === '') return '';
  if (/^\d{9,}$/.test(phone)) return `${phone.slice(0, 4)}***${phone.slice(-4)}`;
  if (phone.includes('*')) return phone;
  return '***';
}
