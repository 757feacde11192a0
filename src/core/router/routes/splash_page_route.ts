import { type RouteParameter, RouterModel } from '@/core/router/router_model';

export interface SplashParameters {
  readonly uid?: string;
  readonly maskedPhoneNumber?: string;
  readonly sign?: string;
}

/** The splash screen, with the single-sign-on parameters of the link that opened the app. */
export class SplashPageRoute extends RouterModel {
  static readonly path = '/';
  readonly path = SplashPageRoute.path;
  readonly uid: string;
  readonly maskedPhoneNumber: string;
  readonly sign: string;

  constructor({ uid = '', maskedPhoneNumber = '', sign = '' }: SplashParameters = {}) {
    super();
    this.uid = uid;
    this.maskedPhoneNumber = maskedPhoneNumber;
    this.sign = sign;
  }

  /** Reads the three parameters from a location's query, each "" when absent. */
  static fromQueryParameters(query: Readonly<Record<string, string | undefined>>): SplashPageRoute {
    return new SplashPageRoute({
      uid: query.uid ?? '',
      maskedPhoneNumber: query.maskedPhoneNumber ?? '',
      sign: query.sign ?? '',
    });
  }

  override toMap(): Readonly<Record<string, RouteParameter>> {
    return { uid: this.uid, maskedPhoneNumber: this.maskedPhoneNumber, sign: this.sign };
  }
}
