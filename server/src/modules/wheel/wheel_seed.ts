import type { ServerContext } from '../../context';
import { wheelSlices } from './wheel_slices';

/** Brings the stored slices in line with the list in code; running it again changes nothing. */
export function seedWheel(ctx: ServerContext): Promise<void> {
  return ctx.stores.wheel.replaceSlices(wheelSlices);
}
