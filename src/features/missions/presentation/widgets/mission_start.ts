import { logger } from '@/core/log/logger';
import type { MissionEntity } from '@/features/missions/domain/entities/mission_entity';
import type { MissionLinkOpener } from '@/features/missions/presentation/widgets/mission_link_opener';

/** The details sheet the start runs from, as far as the start needs it. */
export interface MissionDetailsSheet {
  /** False once the sheet has been closed in any way (its button, a drag, the back button). */
  isOpen(): boolean;
  close(value?: boolean): void;
}

export interface MissionStartDeps {
  readonly opener: MissionLinkOpener;
  readonly details: MissionDetailsSheet;
  /** Shows the success sheet and resolves with what it was closed with. */
  readonly confirmMission: (mission: MissionEntity) => Promise<boolean | undefined>;
}

/**
 * Starting a mission: its link goes to another app, then the success sheet takes the details
 * sheet's place. The app does not ask the server whether the mission was done.
 */
export class MissionStart {
  private running = false;

  constructor(private readonly deps: MissionStartDeps) {}

  /** Resolves when the sequence is over; a start while one runs is ignored (a double press). */
  async start(mission: MissionEntity): Promise<void> {
    if (this.running) return;
    const { opener, details, confirmMission } = this.deps;
    const url = opener.check(mission.link);
    if (!url) {
      // Refused or unparsable: nothing opens and both sheets stay as they are.
      logger.log('MissionStart: the mission link was refused');
      return;
    }
    this.running = true;
    try {
      // Called before any await, so a browser still sees the user's press and opens the tab.
      const handedOver = opener.openExternalApp(url.href);
      // Whether the platform took the link or not, the success sheet follows.
      await handedOver.catch(() => false);
      if (!details.isOpen()) return;
      details.close();
      const confirmed = await confirmMission(mission);
      // The close above normally took the sheet away already; this only catches one still shown.
      if (details.isOpen()) details.close(confirmed === true);
    } finally {
      this.running = false;
    }
  }
}
