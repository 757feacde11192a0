import { describe, expect, test } from 'vitest';
import { AppTheme } from './app_theme';
import { lirvoColorScheme } from './lirvo_color_scheme';

describe('the published theme', () => {
  test('the palette is the same in both modes; dark mode keeps the base surfaces', () => {
    const root = document.createElement('div');
    AppTheme.publish(root, false);
    expect(root.style.getPropertyValue('--lirvo-paleGold')).toBe(lirvoColorScheme.paleGold);
    expect(root.style.getPropertyValue('--app-scaffold-background')).toBe('#161721');
    expect(root.style.getPropertyValue('--app-card')).toBe('#1D1F24');

    AppTheme.publish(root, true);
    expect(root.style.getPropertyValue('--lirvo-paleGold')).toBe(lirvoColorScheme.paleGold);
    expect(root.style.getPropertyValue('--app-scaffold-background')).toBe(
      AppTheme.baseSurfaces.scaffoldBackground,
    );
    expect(lirvoColorScheme.cssVariables()).toHaveLength(14);
  });
});
