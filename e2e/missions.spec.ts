import type { Page, Response } from '@playwright/test';
import { toEnglishDigits } from '../src/config/extensions/extra_extensions_string';
import { expect, type RunningServer, signIn, test } from './fixtures';

interface MissionJson {
  readonly id: number;
  readonly title: string;
  readonly reward: number;
  readonly done: boolean;
  readonly status: string;
}

interface MissionsReply {
  readonly doneMissions: readonly MissionJson[];
  readonly easyMissions: readonly MissionJson[];
}

// The chips' colours as the screen is drawn: done in green, awaiting the partner in amber.
const doneGreen = 'rgb(19, 182, 1)';
const pendingAmber = 'rgb(255, 204, 41)';

const missionsReply = (page: Page): Promise<Response> =>
  page.waitForResponse((r) => r.url().endsWith('/api/v1/feed/missions') && r.request().method() === 'GET');

const card = (page: Page, mission: MissionJson) =>
  page.getByTestId('mission-card').filter({ hasText: mission.title });

const chipColour = (page: Page, mission: MissionJson) =>
  card(page, mission)
    .getByText('انجام شده', { exact: true })
    .evaluate((chip) => getComputedStyle(chip).color);

/** The stars in the top bar's score card, read as a Western number. */
async function barScore(page: Page): Promise<number> {
  const text = await page
    .locator('header')
    .getByRole('button', { name: /امتیاز/ })
    .innerText();
  return Number((toEnglishDigits(text).match(/\d+/g) ?? []).join(''));
}

/** Signs a new user in and opens the missions tab from the tab bar, with its first reply. */
async function openMissions(page: Page, app: RunningServer): Promise<MissionsReply> {
  await signIn(page, app);
  const reply = missionsReply(page);
  await page.getByRole('navigation').getByRole('button', { name: 'ماموریتها' }).click();
  await page.waitForURL('**/missions');
  const missions = (await (await reply).json()) as MissionsReply;
  await expect(card(page, missions.easyMissions[0]!)).toBeVisible();
  return missions;
}

/** Opens a mission's details and starts it: the partner's page opens beside the app. */
async function startMission(page: Page, mission: MissionJson): Promise<Page> {
  await card(page, mission).click();
  const details = page.getByRole('dialog');
  await expect(details.getByText(mission.title)).toBeVisible();
  // The header spans the sheet: its close button ends where the full-width start button ends.
  const closeBox = await details.getByRole('button', { name: 'بستن' }).boundingBox();
  const startBox = await details.getByRole('button', { name: 'شروع ماموریت' }).boundingBox();
  expect(closeBox?.x).toBeCloseTo(startBox?.x ?? Number.NaN, 0);
  const partner = page.context().waitForEvent('page');
  await details.getByRole('button', { name: 'شروع ماموریت' }).click();
  const partnerPage = await partner;
  await partnerPage.waitForLoadState();
  return partnerPage;
}

test('a mission started in the app and confirmed on the partner page is done and paid', async ({
  page,
  app,
  pageProblems,
}) => {
  const missions = await openMissions(page, app);
  expect(missions.doneMissions).toEqual([]);
  const mission = missions.easyMissions[0]!;
  expect(mission.done).toBe(false);
  const before = await barScore(page);

  const partner = await startMission(page, mission);
  expect(new URL(partner.url()).pathname).toBe(`/partner/missions/${mission.id}`);
  await expect(partner.getByRole('heading', { name: mission.title })).toBeVisible();

  // The app does not wait for the partner: the success sheet is already up.
  const success = page.getByRole('dialog');
  await expect(success.getByText('ماموریت با موفقیت انجام شد.')).toBeVisible();
  await expect(
    success.getByText(`به شما ${mission.reward} امتیاز تعلق گرفت که میتوانید در فروشگاه استفاده کنید.`),
  ).toBeVisible();

  const confirmed = partner.waitForResponse((r) => r.url().endsWith('/api/v1/missions/callback'));
  await partner.getByRole('button', { name: 'انجام شد' }).click();
  expect((await confirmed).status()).toBe(200);
  await expect(partner.getByRole('status')).toHaveText('ماموریت انجام شد و امتیاز آن به حساب شما اضافه شد.');
  await expect(partner.getByRole('button', { name: 'انجام شد' })).toHaveCount(0);
  await partner.close();

  // Back in the app, the sheet's button asks for the list again and closes without leaving.
  await page.bringToFront();
  const refreshed = missionsReply(page);
  await success.getByRole('button', { name: 'رفتن به فروشگاه' }).click();
  const after = (await (await refreshed).json()) as MissionsReply;
  expect(after.doneMissions.map((m) => m.id)).toEqual([mission.id]);
  await expect(success).toBeHidden();
  await expect(page).toHaveURL(/\/missions$/);

  // Under the default filter the done mission has left the list.
  await expect(card(page, after.easyMissions[1]!)).toBeVisible();
  await expect(card(page, mission)).toHaveCount(0);

  // Under "انجام شده" the tab bar goes and the mission is listed, green and inert.
  await page.getByRole('button', { name: 'نمایش ماموریتها: انجام نشده' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'انجام شده' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByTestId('mission-card')).toHaveCount(1);
  await expect(card(page, mission)).toHaveAttribute('data-done', '');
  expect(await chipColour(page, mission)).toBe(doneGreen);
  await expect(card(page, mission).getByRole('button')).toHaveCount(0);
  await card(page, mission).click();
  // A details sheet would be on its way by now; none comes.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The score in the top bar has caught up with the stars paid.
  await expect.poll(() => barScore(page)).toBe(before + mission.reward);
  expect(pageProblems).toEqual([]);
});

test('a partner page opened but not confirmed leaves the mission open, in amber', async ({
  page,
  app,
  pageProblems,
}) => {
  const missions = await openMissions(page, app);
  const mission = missions.easyMissions[1]!;
  const partner = await startMission(page, mission);
  await expect(partner.getByRole('button', { name: 'انجام شد' })).toBeVisible();
  await partner.close();

  const refreshed = missionsReply(page);
  await page.getByRole('dialog').getByRole('button', { name: 'رفتن به فروشگاه' }).click();
  const after = (await (await refreshed).json()) as MissionsReply;
  expect(after.easyMissions.find((m) => m.id === mission.id)?.status).toBe('pendingCallback');
  expect(after.doneMissions).toEqual([]);

  // Still to be done, so still listed and still opens its details, but marked as under way.
  await expect(card(page, mission)).toBeVisible();
  expect(await chipColour(page, mission)).toBe(pendingAmber);
  await card(page, mission).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'شروع ماموریت' })).toBeVisible();
  expect(pageProblems).toEqual([]);
});
