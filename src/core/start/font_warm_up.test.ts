import { describe, expect, it, vi } from 'vitest';
import { warmUpFonts } from '@/core/start/font_warm_up';

describe('warmUpFonts', () => {
  it('lays out one face per task and leaves nothing in the page', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const laidOut: string[] = [];
    vi.spyOn(host, 'append').mockImplementation(function (this: HTMLElement, probe) {
      const { fontWeight, fontSize, visibility } = (probe as HTMLElement).style;
      laidOut.push(`${fontWeight} ${fontSize} ${visibility}`);
      HTMLElement.prototype.append.call(this, probe);
    });
    const tasks: Array<() => void> = [];
    const nextTask = () => new Promise<void>((resolve) => tasks.push(resolve));
    const turn = async () => {
      tasks.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };

    const done = warmUpFonts(
      [
        { weight: 700, sizePx: 20 },
        { weight: 400, sizePx: 12 },
      ],
      nextTask,
      host,
    );
    await Promise.resolve();
    expect(laidOut).toEqual([]);
    await turn();
    expect(laidOut).toEqual(['700 20px hidden']);
    expect(host.childElementCount).toBe(0);
    await turn();
    expect(laidOut).toEqual(['700 20px hidden', '400 12px hidden']);
    await done;
    expect(host.childElementCount).toBe(0);
    host.remove();
  });
});
