import { randomInt } from 'node:crypto';
import type { Db } from '../../db/migration';
import { sponsors } from '../feed/sponsors';

export const stockPerBrand = 50;

const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const percentages = [10, 15, 20, 25, 30];
const persianNumber = new Intl.NumberFormat('fa-IR');

function randomCode(brand: string): string {
  let suffix = '';
  for (let i = 0; i < 8; i++) suffix += codeAlphabet[randomInt(codeAlphabet.length)];
  return `${brand.toUpperCase()}-${suffix}`;
}

/**
 * Tops every sponsor's unassigned stock up to a fixed size, so a long-lived development database
 * never runs dry and running it again on an unchanged database adds nothing.
 */
export function seedCouponStock(db: Db): void {
  const unassigned = db
    .prepare<[string], number>('SELECT COUNT(*) FROM coupons WHERE brand = ? AND user_id IS NULL')
    .pluck();
  const insert = db.prepare(
    'INSERT OR IGNORE INTO coupons (brand, code, title, description, image) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    sponsors.forEach((sponsor, index) => {
      const percent = persianNumber.format(percentages[index % percentages.length]!);
      const title = `کد تخفیف ${sponsor.name}`;
      const description = `${percent} درصد تخفیف برای خرید از ${sponsor.name}`;
      let missing = stockPerBrand - Number(unassigned.get(sponsor.brand));
      while (missing > 0) {
        // A clash with an existing code is ignored and simply tried again.
        missing -= insert.run(
          sponsor.brand,
          randomCode(sponsor.brand),
          title,
          description,
          sponsor.image,
        ).changes;
      }
    });
  })();
}
