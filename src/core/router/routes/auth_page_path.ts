/**
 * The sign-in page's path, in a module that imports nothing: start-up and the guard need it
 * where importing the route class would pull in the router (or close an import cycle).
 */
export const authPagePath = '/auth';
