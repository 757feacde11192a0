import { StarsBoard } from '@/features/leaderboard/domain/entities/stars_board';

/** Stars earned over all time: the highest scores. */
export class MostScore extends StarsBoard {}
