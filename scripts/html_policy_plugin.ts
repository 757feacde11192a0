import type { Plugin } from 'vite';

/** Origins the built app may talk to, from the same settings the app reads. */
function originOf(address: string | undefined): string | undefined {
  if (!address?.trim()) return undefined;
  try {
    return new URL(address.trim()).origin;
  } catch {
    throw new Error(`Not a valid address: ${address}`);
  }
}

const firebaseOrigins = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

/**
 * Writes the Content Security Policy into the built page. Only at build time: Vite's dev server
 * needs inline scripts for hot reload.
 */
export function htmlPolicyPlugin(env: Record<string, string>): Plugin {
  const extra = [originOf(env.VITE_SERVER_ADDRESS), originOf(env.VITE_PUSH_HUB_ADDRESS)].filter(
    (origin): origin is string => origin !== undefined,
  );
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Libraries (sheets, code boxes) inject small style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src ${unique(["'self'", 'https:', 'data:', 'blob:', ...extra])}`,
    `connect-src ${unique(["'self'", ...extra, ...firebaseOrigins])}`,
    // The web app manifest and the service worker, both served by the app's own origin.
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');

  return {
    name: 'qelvo-html-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          '<!-- %QELVO_CSP% -->',
          `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        ),
    },
  };
}
