import type { UserRecord } from './auth_store';

/** The user record every sign-in and profile reply carries. */
export interface UserJson {
  readonly phone_number: string;
  readonly stars: number;
  readonly username: string;
  readonly avatar_url: string | null;
  readonly credit_balance: number;
}

export function userJson(user: UserRecord): UserJson {
  return {
    // The app requires a text here; single-sign-on users whose masked number was taken show it anyway.
    phone_number: user.phoneNumber ?? user.ssoMaskedPhone ?? '',
    stars: user.stars,
    username: user.username,
    avatar_url: user.avatarUrl,
    credit_balance: user.creditBalance,
  };
}
