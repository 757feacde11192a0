/*
 * Checks how a picture address joins a host, passing the host explicitly so that the configured
 * server address plays no part.
 */
import { expect, test } from 'vitest';
import { resolveServerImageUrl } from './server_image_url';

// The HTTP row shows that the scheme test ignores case and that such an address keeps its own
// spelling.
test.each([
  ['logo.png', 'https://game.example', 'https://game.example/logo.png'],
  ['/uploads/a.png', 'https://game.example', 'https://game.example/uploads/a.png'],
  ['uploads/a.png', 'https://game.example/', 'https://game.example/uploads/a.png'],
  // Only one slash is taken off either side.
  ['//a.png', 'https://game.example//', 'https://game.example///a.png'],
  ['https://cdn.example/b.png', 'https://game.example', 'https://cdn.example/b.png'],
  ['HTTP://cdn.example/b.png', 'https://game.example', 'HTTP://cdn.example/b.png'],
  ['', 'https://game.example', ''],
])('%s on %s is shown from %s', (address, host, expected) => {
  expect(resolveServerImageUrl(address, host)).toBe(expected);
});
