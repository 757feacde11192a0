/**
 * One getter per state holder, each returning the registry's single instance.
 * Screens read state holders through these (or the nearest provided one: the same object).
 */
export {};
