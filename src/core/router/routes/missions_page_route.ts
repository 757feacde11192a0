import { RouterModel } from '@/core/router/router_model';

/** The missions tab. */
export class MissionsPageRoute extends RouterModel {
  readonly path = '/missions';
}
