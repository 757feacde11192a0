/*
 * Loads each SVG and PNG from three public asset folders in a browser page and checks that it
 * decodes with a non-zero size. Node reads the list from disk when the module loads and passes it
 * into the page, and the results come back for one comparison, so a failure names each broken
 * path.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';

/** Every vector and picture the app ships (a unit test ties these files to the asset tables). */
const assetPaths = ['assets/svgs', 'assets/images', 'assets/images/avatars'].flatMap((folder) =>
  readdirSync(join('public', folder), { withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(svg|png)$/.test(entry.name))
    .map((entry) => `${folder}/${entry.name}`),
);

test('every asset is served and decodes in the browser', async ({ page, app, pageProblems }) => {
  expect(assetPaths.length).toBe(40 + 9 + 12);
  await page.goto(`${app.baseURL}/`);

  const results = await page.evaluate(async (paths) => {
    const shelf = document.createElement('div');
    shelf.setAttribute('aria-hidden', 'true');
    document.body.append(shelf);
    return Promise.all(
      paths.map(async (path) => {
        const img = document.createElement('img');
        img.alt = '';
        img.src = `${document.baseURI.replace(/\/[^/]*$/, '/')}${path}`;
        shelf.append(img);
        // A rejected decode becomes false, so one broken file does not reject Promise.all and hide
        // the others.
        const decoded = await img.decode().then(
          () => true,
          () => false,
        );
        return { path, decoded, naturalWidth: img.naturalWidth, naturalHeight: img.naturalHeight };
      }),
    );
  }, assetPaths);

  const failed = results.filter((r) => !r.decoded || r.naturalWidth === 0 || r.naturalHeight === 0);
  expect(failed).toEqual([]);
  expect(pageProblems).toEqual([]);
});
