import { randomInt } from 'node:crypto';
import type { ServerContext } from '../../context';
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
export async function seedCouponStock(ctx: ServerContext): Promise<void> {
  for (const [index, sponsor] of sponsors.entries()) {
    const percent = persianNumber.format(percentages[index % percentages.length]!);
    const title = `کد تخفیف ${sponsor.name}`;
    const description = `${percent} درصد تخفیف برای خرید از ${sponsor.name}`;
    await ctx.stores.coupons.topUpStock(sponsor.brand, stockPerBrand, () => ({
      code: randomCode(sponsor.brand),
      title,
      description,
      image: sponsor.image,
    }));
  }
}
