const clockFormat = new Intl.DateTimeFormat('fa-IR', {
  timeZone: 'Asia/Tehran',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Games are named after the Tehran time of round 1, which is how players refer to them. */
export function gameTitle(round1StartsAtMs: number): string {
  return `بازی ساعت ${clockFormat.format(new Date(round1StartsAtMs))}`;
}
