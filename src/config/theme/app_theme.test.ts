/*
 * Publishes the theme on a detached element and reads the custom properties back from its inline
 * style.
 */
import { describe, expect, test } from 'vitest';
import { AppTheme } from './app_theme';
import { lirvoColorScheme } from './lirvo_color_scheme';

describe('the published theme', () => {
  test('the palette, the text cursor and the tab bar colour are published at the root', () => {
    const root = document.createElement('div');
    AppTheme.publish(root);
    expect(lirvoColorScheme.cssVariables()).toHaveLength(14);
    for (const [name, value] of lirvoColorScheme.cssVariables()) {
      expect(root.style.getPropertyValue(name)).toBe(value);
    }
    // The loop compares with the same list that publish writes, so these literals are what pin the
    // actual colours.
    expect(root.style.getPropertyValue('--lirvo-paleGold')).toBe('#FFE094');
    expect(root.style.getPropertyValue('--app-text-cursor')).toBe('#FFFFFF');
    expect(root.style.getPropertyValue('--app-bottom-navigation-background')).toBe('rgba(35, 36, 52, 0.36)');
  });
});
