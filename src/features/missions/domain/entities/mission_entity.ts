import { Equatable } from '@/core/models/equatable';
import type { MissionDifficulty } from './mission_difficulty';
import type { MissionStatus } from './mission_status';

export class MissionEntity extends Equatable {
  /** The server's id as text; "null" when it sent none. */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Image address of the mission's icon. */
  readonly icon: string;
  /** The address opened when the mission is started. */
  readonly link: string;
  /** Points the mission gives. */
  readonly reward: number;
  /** Image address of a badge shown over the icon; empty for none. */
  readonly missionBadge: string;
  readonly difficulty: MissionDifficulty;
  readonly done: boolean;
  readonly status: MissionStatus;

  constructor(fields: {
    id: string;
    title: string;
    description: string;
    icon: string;
    link: string;
    reward: number;
    missionBadge: string;
    difficulty: MissionDifficulty;
    done: boolean;
    status: MissionStatus;
  }) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.icon = fields.icon;
    this.link = fields.link;
    this.reward = fields.reward;
    this.missionBadge = fields.missionBadge;
    this.difficulty = fields.difficulty;
    this.done = fields.done;
    this.status = fields.status;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.description,
      this.icon,
      this.link,
      this.reward,
      this.missionBadge,
      this.difficulty,
      this.done,
      this.status,
    ];
  }
}
