import { sponsors } from '../feed/sponsors';
import { goldCoinItemId } from '../market/market_items';

/** The slice types as the app reads them. */
export type WheelSliceType = 'POINT' | 'DISCOUNT' | 'GOLD' | 'empty';

/** The sponsor a coupon slice pays from: its coupon brand, display name and picture file. */
export interface SliceBrand {
  readonly key: string;
  readonly name: string;
  readonly image: string;
}

/** One slice of the wheel as the development server seeds it. */
export interface WheelSliceDef {
  readonly slot: number;
  readonly type: WheelSliceType;
  /** Left empty on some slices: the app then titles them by their type and stars. */
  readonly title: string;
  /** Relative chance of being drawn among the slices that can be paid. */
  readonly weight: number;
  readonly stars: number;
  readonly brand: SliceBrand | null;
  readonly marketItemId: number | null;
}

function sponsorBrand(key: string): SliceBrand {
  const sponsor = sponsors.find((s) => s.brand === key);
  if (!sponsor) throw new Error(`The wheel names an unknown sponsor "${key}"`);
  return { key: sponsor.brand, name: sponsor.name, image: sponsor.image };
}

const plain = { stars: 0, brand: null, marketItemId: null } as const;

/** Eight slices; the weights add up to 100, so each is a percentage while every slice can be paid. */
export const wheelSlices: readonly WheelSliceDef[] = [
  { ...plain, slot: 1, type: 'POINT', title: '', weight: 20, stars: 20 },
  { ...plain, slot: 2, type: 'DISCOUNT', title: '', weight: 10, brand: sponsorBrand('tarnik') },
  { ...plain, slot: 3, type: 'empty', title: '', weight: 20 },
  { ...plain, slot: 4, type: 'POINT', title: 'جایزه', weight: 14, stars: 50 },
  { ...plain, slot: 5, type: 'GOLD', title: '', weight: 3, marketItemId: goldCoinItemId },
  { ...plain, slot: 6, type: 'DISCOUNT', title: 'تخفیف پلوار', weight: 10, brand: sponsorBrand('pelvar') },
  { ...plain, slot: 7, type: 'empty', title: 'شانس بعدی', weight: 15 },
  { ...plain, slot: 8, type: 'POINT', title: '100 امتیاز', weight: 8, stars: 100 },
];
