/** Where the partner pages live; the mission's id follows. */
const partnerPagePrefix = '/partner/missions/';
/** The partner page's route, with its mission id as a parameter. */
export const partnerPageRoute = `${partnerPagePrefix}:missionId`;
/** The page's script and style: files of their own, so its policy allows no inline code. */
export const partnerScriptPath = '/partner/partner_page.js';
export const partnerStylePath = '/partner/partner_page.css';
/** Where a partner's server confirms a mission; the page's button calls it in its stead. */
export const missionCallbackPath = '/api/v1/missions/callback';

/** The personal link of a mission: the partner page on `origin` with the user's ticket. */
export function partnerPageLink(origin: string, missionId: number, ticket: string): string {
  return `${origin}${partnerPagePrefix}${missionId}?ticket=${encodeURIComponent(ticket)}`;
}
