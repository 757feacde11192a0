import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { platformClipboard } from './platform_clipboard';

const nativeWrite = vi.hoisted(() => vi.fn(async (_options: { string: string }) => undefined));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: nativeWrite } }));

const realClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');

function setBrowserClipboard(clipboard: Pick<Clipboard, 'writeText'> | undefined): void {
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
}

afterEach(() => {
  vi.restoreAllMocks();
  nativeWrite.mockClear();
  if (realClipboard) Object.defineProperty(navigator, 'clipboard', realClipboard);
  else Reflect.deleteProperty(navigator, 'clipboard');
});

describe('platformClipboard', () => {
  test('on the web the text goes to the browser clipboard and its refusal is passed on', async () => {
    const writeText = vi.fn(async (_text: string) => undefined);
    setBrowserClipboard({ writeText });
    await platformClipboard().write('QEL-50');
    expect(writeText).toHaveBeenCalledWith('QEL-50');
    expect(nativeWrite).not.toHaveBeenCalled();

    writeText.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(platformClipboard().write('QEL-50')).rejects.toThrow('denied');
  });

  test('a page without a clipboard (no secure context) refuses instead of throwing at once', async () => {
    setBrowserClipboard(undefined);
    const writing = platformClipboard().write('QEL-50');
    await expect(writing).rejects.toThrow();
  });

  test('in the phone shells the text goes to the native plugin', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const writeText = vi.fn(async (_text: string) => undefined);
    setBrowserClipboard({ writeText });
    await platformClipboard().write('QEL-50');
    expect(nativeWrite).toHaveBeenCalledWith({ string: 'QEL-50' });
    expect(writeText).not.toHaveBeenCalled();
  });
});
