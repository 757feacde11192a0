import { RouterModel } from '@/core/router/router_model';

/** The game screen. */
export class GamePageRoute extends RouterModel {
  readonly path = '/lirvom';
}
