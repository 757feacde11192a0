import type { UserEntity } from './user_entity';

/**
 * The signed-in user of this run, held in memory only. The route guard reads it; every
 * operation that returns a user sets it, and logout clears it.
 */
let currentUser: UserEntity | undefined;

export function getCurrentUser(): UserEntity | undefined {
  return currentUser;
}

export function setCurrentUser(user: UserEntity | undefined): void {
  currentUser = user;
}
