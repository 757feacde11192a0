import { StarsBoard } from '@/features/leaderboard/domain/entities/stars_board';

/** Stars earned in the current month. */
export class MonthlyRank extends StarsBoard {}
