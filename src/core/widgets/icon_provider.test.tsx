/*
 * Renders icons and vectors into a DOM and reads the resulting `img` element. The table pins
 * source, size and fit together, for elements built through `VectorProvider` as well as for
 * `IconProvider` itself. The second test covers the `alt` text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconEnum } from '@/config/assets/icon_enum';
import { IconProvider } from '@/core/widgets/icon_provider';
import { VectorDecorationModel } from '@/core/widgets/vector_decoration_model';
import { VectorProvider } from '@/core/widgets/vector_provider';

describe('vector components', () => {
  // `size` is a height, so the logo's 48 comes back as the height and its width of 124 follows
  // from the proportions.
  it.each([
    [
      'the logo at height 48 keeps its proportions',
      VectorProvider.fromAsset(IconEnum.logo2, new VectorDecorationModel({ size: 48 })),
      '/assets/svgs/Qelvo_logo_2.svg',
      124,
      48,
      'contain',
    ],
    [
      'a vector without a size takes its natural size',
      VectorProvider.fromAsset(IconEnum.aboutUs),
      '/assets/svgs/about_us.svg',
      240,
      180,
      'contain',
    ],
    [
      'an icon of size 28 with another fit',
      <IconProvider key="coin" icon={IconEnum.coin} size={28} fit="cover" alt="سکه" />,
      '/assets/svgs/coin.svg',
      28,
      28,
      'cover',
    ],
  ])('%s', (_, element, src, width, height, fit) => {
    const { container } = render(element);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', src);
    expect(img).toHaveAttribute('width', String(width));
    expect(img).toHaveAttribute('height', String(height));
    // The style keeps the width to two decimals while the attribute rounds it to a whole number;
    // one expected number serves both because these widths come out whole.
    expect(img).toHaveStyle({ width: `${width}px`, height: `${height}px`, objectFit: fit });
  });

  it('is decorative unless labelled', () => {
    const { container } = render(
      <>
        <IconProvider icon={IconEnum.coin} size={28} />
        <IconProvider icon={IconEnum.coin} size={28} alt="سکه" />
      </>,
    );
    const [plain, labelled] = container.querySelectorAll('img');
    // An empty `alt` must still be present: without the attribute, a screen reader may announce
    // the file name.
    expect(plain).toHaveAttribute('alt', '');
    expect(labelled).toHaveAttribute('alt', 'سکه');
  });
});
