import { type ReactElement, useLayoutEffect, useState } from 'react';
import { AppTheme } from '@/config/theme/app_theme';
import { BlocProviders } from '@/core/bloc/bloc_providers';
import { AppRouterView } from '@/core/router/app_router_view';
import { NativeSdk } from '@/core/services/native_sdk';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { appLocale, appTitle, lookupAppLocalizations } from '@/l10n/app_localizations_delegate';

let nativeSdkStarted = false;

/** Starts the native SDK once per run, however often the root is created. */
function startNativeSdkOnce(): void {
  if (nativeSdkStarted) return;
  nativeSdkStarted = true;
  new NativeSdk().initialize();
}

const darkQuery = '(prefers-color-scheme: dark)';

/** Publishes the theme's custom properties, and again when the system switches light and dark. */
function usePublishedTheme(): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    const media = typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : undefined;
    AppTheme.publish(root, media?.matches ?? false);
    if (!media) return;
    const onChange = (event: MediaQueryListEvent) => AppTheme.publish(root, event.matches);
    media.addEventListener('change', onChange);
    return () => media.removeEventListener('change', onChange);
  }, []);
}

/**
 * The application root: the registry's state holders for the whole tree, the router's stack,
 * the overlay host, the theme's colours and the document's title and language.
 */
export function App(): ReactElement {
  useState(startNativeSdkOnce);
  usePublishedTheme();
  useLayoutEffect(() => {
    const localizations = lookupAppLocalizations(appLocale);
    document.title = appTitle(localizations);
    document.documentElement.lang = appLocale;
    document.documentElement.dir = 'rtl';
  }, []);

  return (
    <BlocProviders>
      <AppRouterView />
      <OverlayHost />
    </BlocProviders>
  );
}
