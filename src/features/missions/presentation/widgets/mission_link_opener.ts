import { UrlLauncherService } from '@/core/services/url_launcher_service';
import { checkUrl } from '@/core/services/url_policy';

/** How a mission's link leaves the app: the URL policy's verdict, then the hand-over. */
export interface MissionLinkOpener {
  /** The parsed address when the policy lets it go to another app; undefined when refused. */
  check(link: string): URL | undefined;
  /** Hands the address to another app; whether the platform took it. */
  openExternalApp(address: string): Promise<boolean>;
}

/** The system browser or the link's own app on a phone, a new tab on the web. */
export const urlLauncherMissionLinkOpener: MissionLinkOpener = {
  check: (link) => checkUrl(link, 'externalApp'),
  openExternalApp: (address) => UrlLauncherService.externalApp(address),
};
