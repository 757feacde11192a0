/*
 * Runs locale tags through the delegate and the title choice; a region is dropped before the
 * lookup, so "fa-IR" ends at the same class as "fa".
 */
import { describe, expect, test } from 'vitest';
import { appLocalizationsDelegate, appTitle, lookupAppLocalizations } from './app_localizations_delegate';

describe('the localisation delegate', () => {
  test.each([
    ['fa', 'برنامه Lirvo'],
    ['fa-IR', 'برنامه Lirvo'],
    ['en', 'Lirvo'],
    ['en-US', 'Lirvo'],
  ])('%s gives the title %s', (locale, title) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect(appTitle(appLocalizationsDelegate.load(locale))).toBe(title);
  });

  // "not a locale" makes Intl throw, which `languageOf` turns into undefined, so it ends like
  // "de".
  test.each(['de', 'ar', 'not a locale'])('%s is not supported and raises', (locale) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(/no localisation/);
  });
});
