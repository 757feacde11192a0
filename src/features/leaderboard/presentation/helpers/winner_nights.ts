import { toFormattedString, toJalali } from '@/config/extensions/jalali_extension';
import type { Winners } from '@/features/leaderboard/domain/entities/winners';
import { ordinalWord } from '@/features/leaderboard/presentation/helpers/ordinal_word';

export interface WinnerNight {
  readonly night: Winners;
  /** "برندگان شب " and the night's place counted from the oldest night. */
  readonly heading: string;
  /** The Solar Hijri day, "1403/05/09". */
  readonly date: string;
}

/**
 * The nights in the server's order, each named by its place in date order: the oldest night
 * is "اول" wherever the server lists it.
 */
export function winnerNights(winners: readonly Winners[]): WinnerNight[] {
  const byDate = [...winners].sort((a, b) => a.gameDate.getTime() - b.gameDate.getTime());
  const place = new Map(byDate.map((night, index) => [night, index]));
  return winners.map((night) => ({
    night,
    heading: `برندگان شب ${ordinalWord(place.get(night) ?? 0)}`,
    date: toFormattedString(toJalali(night.gameDate)),
  }));
}
