/*
 * Makes "/lirvom" a destination, reached through RouterModel's navigation methods.
 */
import { RouterModel } from '@/core/router/router_model';

/** The game screen. */
export class GamePageRoute extends RouterModel {
  static readonly path = '/lirvom';
  readonly path = GamePageRoute.path;
}
