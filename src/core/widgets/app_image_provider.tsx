import { type CSSProperties, type ReactElement, useState } from 'react';
import { Avatars, type AvatarsEnum } from '@/config/assets/avatars_enum';
import { AppImages, ImageEnum } from '@/config/assets/image_enum';
import styles from '@/core/widgets/app_image_provider.module.css';
import { ImageDecoration } from '@/core/widgets/image_decoration';

/** A picture asset: a member of `ImageEnum` or, when `image` is absent, of `AvatarsEnum`. */
export type AssetPictureSource =
  | { readonly image: ImageEnum; readonly avatar?: undefined }
  | { readonly image?: undefined; readonly avatar: AvatarsEnum };

/** Pictures: app assets and network pictures, each in a square, clipped box. */
export const AppImageProvider = {
  /**
   * The picture of `image` under "assets/images", otherwise of `avatar` under
   * "assets/images/avatars", in the decoration's box (aspect ratio 1, clipped to its corner
   * radius, scaled by its fit). `alt` labels it; absent, it is decorative.
   */
  fromAsset(source: AssetPictureSource, decoration?: ImageDecoration, alt?: string): ReactElement {
    const src = source.image !== undefined ? AppImages.path(source.image) : Avatars.path(source.avatar);
    const box = boxOf(decoration ?? defaultDecoration);
    return (
      <img
        src={src}
        alt={alt ?? ''}
        width={box.width}
        height={box.height}
        decoding="async"
        draggable={false}
        className={styles.picture}
        style={{ ...box.style, objectFit: box.fit }}
      />
    );
  },

  /**
   * A network picture in the same box. The `loading` picture shows until the network picture
   * has loaded, which then fades in over it; when it fails to load, the `loading` picture stays
   * in its place (fit contain).
   */
  fromUrl(url: string, decoration?: ImageDecoration, alt?: string): ReactElement {
    return (
      <NetworkPicture key={url} url={url} decoration={decoration ?? defaultDecoration} alt={alt ?? ''} />
    );
  },

  /**
   * Starts fetching and decoding the `loading` picture, once per run; the promise settles when
   * it can be drawn (or has failed: then there is nothing to wait for). A view about to show
   * network pictures waits for it, so that on a slow network their boxes do not stand empty
   * while the loading picture is still on its way.
   */
  warmLoadingPicture(): Promise<void> {
    if (!warmLoading) {
      const image = typeof Image === 'undefined' ? undefined : new Image();
      if (image) image.src = AppImages.path(ImageEnum.loading);
      // Held for the whole run, so the browser keeps the decoded picture at hand.
      const decoded = image && typeof image.decode === 'function' ? image.decode() : Promise.resolve();
      warmLoading = {
        image,
        ready: false,
        settled: decoded.then(
          () => undefined,
          () => undefined,
        ),
      };
      const warm = warmLoading;
      void warm.settled.then(() => {
        warm.ready = true;
      });
    }
    return warmLoading.settled;
  },

  /** Whether the `loading` picture asked for by `warmLoadingPicture` can be drawn now. */
  loadingPictureReady(): boolean {
    return warmLoading?.ready ?? false;
  },
};

let warmLoading:
  | { readonly image: HTMLImageElement | undefined; ready: boolean; readonly settled: Promise<void> }
  | undefined;

const defaultDecoration = new ImageDecoration();

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkPicture({
  url,
  decoration,
  alt,
}: {
  readonly url: string;
  readonly decoration: ImageDecoration;
  readonly alt: string;
}) {
  const [state, setState] = useState<LoadState>(url.trim() === '' ? 'failed' : 'loading');
  const box = boxOf(decoration);
  return (
    <span className={styles.box} style={box.style} data-state={state}>
      <img
        src={AppImages.path(ImageEnum.loading)}
        alt=""
        width={box.width}
        height={box.height}
        draggable={false}
        className={`${styles.layer} ${styles.placeholder}`}
        style={{ objectFit: state === 'failed' ? 'contain' : box.fit }}
        data-placeholder=""
        data-hidden={state === 'loaded' ? '' : undefined}
      />
      {state !== 'failed' && (
        <img
          src={url}
          alt={alt}
          width={box.width}
          height={box.height}
          loading="lazy"
          decoding="async"
          draggable={false}
          className={`${styles.layer} ${styles.network}`}
          style={{ objectFit: box.fit }}
          data-loaded={state === 'loaded' ? '' : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

/**
 * The decoration's box. With one side given, the other follows from the aspect ratio 1;
 * with neither, the box takes the available width and is as high as it is wide.
 */
function boxOf(decoration: ImageDecoration): {
  style: CSSProperties;
  width: number | undefined;
  height: number | undefined;
  fit: ImageDecoration['fit'];
} {
  const width = decoration.width ?? decoration.height;
  const height = decoration.height ?? decoration.width;
  const style: CSSProperties =
    width === undefined || height === undefined
      ? { width: '100%', aspectRatio: '1' }
      : { width, height, aspectRatio: '1' };
  if (decoration.borderRadius !== undefined) style.borderRadius = decoration.borderRadius;
  return {
    style,
    width: width === undefined ? undefined : Math.round(width),
    height: height === undefined ? undefined : Math.round(height),
    fit: decoration.fit,
  };
}
