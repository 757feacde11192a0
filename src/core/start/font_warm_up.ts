import { laterTask } from '@/core/services/yield_to_browser';

/**
 * The weights and sizes of the sign-in page's text (its title, its text, the hint under the
 * field, and the field and button), the first page most users see. A face missing here still
 * draws; its first use is only slower.
 */
export const signInFaces: readonly Face[] = [
  { weight: 700, sizePx: 20 },
  { weight: 400, sizePx: 14 },
  { weight: 400, sizePx: 12 },
  { weight: 600, sizePx: 16 },
];

export interface Face {
  readonly weight: number;
  readonly sizePx: number;
}

/**
 * Persian letters and digits, Latin digits and letters. The Latin letters also ask for their
 * face: the sign-in page shows some, and asked for here, after the other faces are in, it does
 * not take the line from the page's scripts.
 */
const sample = 'ورود و ثبت‌نام ۰۹۱۲ 0912 Ab';

/**
 * Lays out a few characters in each face, one face per task. The first text a document lays out
 * in a face pays for setting the face up (the font's tables, its instance at that weight, the
 * system's answers about it and about the fallbacks listed before it), about 40 ms on a slow
 * phone for the first face alone. Paid by the first page's own layout, all of it landed in one
 * task of about 100 ms; paid here, it is spread over short tasks while the page's code is still
 * on its way.
 */
export async function warmUpFonts(
  faces: readonly Face[],
  // A plain later task, not an idle callback: those came too late, after the first page's layout
  // had paid for the faces itself (measured).
  nextTask: () => Promise<void> = laterTask,
  host: HTMLElement = document.body,
): Promise<void> {
  for (const face of faces) {
    await nextTask();
    const probe = host.ownerDocument.createElement('span');
    // The page's own font family, inherited, so the page's text finds these faces ready.
    probe.style.cssText = `position:fixed;top:0;left:-9999px;visibility:hidden;white-space:nowrap;font-weight:${face.weight};font-size:${face.sizePx}px`;
    probe.setAttribute('aria-hidden', 'true');
    probe.textContent = sample;
    host.append(probe);
    // Reading a size lays the probe out now, in this turn.
    void probe.offsetWidth;
    probe.remove();
  }
}
