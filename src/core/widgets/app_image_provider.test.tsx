/*
 * Checks the markup that `AppImageProvider` builds for network pictures and for asset pictures.
 * Network pictures are moved through their load states by load and error events fired by hand, and
 * the DOM is read again after each one. Asset pictures run through a table of cases, each giving
 * only one side of the square box.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AvatarsEnum } from '@/config/assets/avatars_enum';
import { ImageEnum } from '@/config/assets/image_enum';
import { AppImageProvider } from '@/core/widgets/app_image_provider';
import { ImageDecoration } from '@/core/widgets/image_decoration';

const loadingPicture = '/assets/images/Qelvo.png';
const bannerUrl = 'https://cdn.example.com/banner.png';

function renderBanner(url = bannerUrl) {
  const { container } = render(
    AppImageProvider.fromUrl(url, new ImageDecoration({ width: 120, height: 80, borderRadius: 12 }), 'بنر'),
  );
  const box = container.firstElementChild as HTMLElement;
  return {
    box,
    // These lookups are functions so that each call queries the current DOM: a failure removes the
    // network image, and an element held from before would hide that.
    placeholder: () => box.querySelector<HTMLImageElement>('img[data-placeholder]'),
    network: () => box.querySelector<HTMLImageElement>(`img[src="${url}"]`),
  };
}

describe('AppImageProvider.fromUrl', () => {
  it('shows the loading picture under the network picture while it loads', () => {
    const { box, placeholder, network } = renderBanner();
    expect(box).toHaveStyle({ width: '120px', height: '80px' });
    expect(box.style.borderRadius).toBe('12px');
    expect(placeholder()).toHaveAttribute('src', loadingPicture);
    expect(placeholder()).toHaveStyle({ objectFit: 'cover' });
    // React leaves out an attribute whose value is undefined, while an empty string still renders
    // it. Presence of the attribute is therefore the signal here, not its value.
    expect(placeholder()).not.toHaveAttribute('data-hidden');
    expect(network()).toHaveAttribute('loading', 'lazy');
    expect(network()).toHaveAttribute('alt', 'بنر');
    expect(network()).not.toHaveAttribute('data-loaded');

    fireEvent.load(network()!);
    expect(network()).toHaveAttribute('data-loaded');
    expect(placeholder()).toHaveAttribute('data-hidden');
  });

  it('keeps the loading picture, fit contain, at the same size when the picture fails', () => {
    const { box, placeholder, network } = renderBanner();
    fireEvent.error(network()!);

    // The failed state unmounts the network image, so no broken picture covers the placeholder.
    expect(network()).toBeNull();
    expect(box).toHaveStyle({ width: '120px', height: '80px' });
    expect(placeholder()).toHaveAttribute('src', loadingPicture);
    expect(placeholder()).toHaveStyle({ objectFit: 'contain' });
    expect(placeholder()).not.toHaveAttribute('data-hidden');
    expect(box.querySelectorAll('img')).toHaveLength(1);
  });

  // A blank address starts in the failed state, so no error event has to be fired first.
  it('treats an empty address as a failed picture', () => {
    const { placeholder, box } = renderBanner('');
    expect(box.querySelectorAll('img')).toHaveLength(1);
    expect(placeholder()).toHaveStyle({ objectFit: 'contain' });
  });
});

describe('AppImageProvider.fromAsset', () => {
  // `boxOf` copies the one given side to the other: height 185 alone gives 185 by 185, width 40
  // alone gives 40 by 40. The first case also pins the default fit.
  it.each([
    [
      { image: ImageEnum.quiz },
      new ImageDecoration({ height: 185 }),
      '/assets/images/quiz.png',
      185,
      'cover',
    ],
    [
      { avatar: AvatarsEnum.animoj11 },
      new ImageDecoration({ width: 40, fit: 'contain' }),
      '/assets/images/avatars/animoji11.png',
      40,
      'contain',
    ],
  ] as const)('draws %o in a square box of the given side', (source, decoration, src, side, fit) => {
    const { container } = render(AppImageProvider.fromAsset(source, decoration));
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', src);
    // No `alt` is passed, so the picture counts as decorative.
    expect(img).toHaveAttribute('alt', '');
    expect(img).toHaveAttribute('width', String(side));
    expect(img).toHaveAttribute('height', String(side));
    expect(img).toHaveStyle({ width: `${side}px`, height: `${side}px`, objectFit: fit });
  });
});
