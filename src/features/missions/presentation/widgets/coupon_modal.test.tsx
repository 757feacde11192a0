/*
 * Renders the coupon sheet with one field missing at a time and compares everything visible in one
 * go. `renderSheet` boils the sheet down to its picture state, text lines and button labels, and
 * each table row lists all three, so a row also shows that the rest of the sheet stayed as it was.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { OverlayCloseProvider } from '@/core/widgets/overlay_host';
import { coupon } from '@/test/market_fixture';
import { CouponModal } from './coupon_modal';

/**
 * `fields` overrides parts of the fixture coupon number 7, whose texts end in that number. The
 * provider supplies the close function the sheet asks for, so no overlay host is needed.
 */
function renderSheet(fields: Parameters<typeof coupon>[1]) {
  const view = render(
    <OverlayCloseProvider close={vi.fn()}>
      <CouponModal coupon={coupon(7, fields)} />
    </OverlayCloseProvider>,
  );
  // Texts and buttons are read in document order, so a swapped line fails as well as a missing
  // one. `picture` is undefined when no element carries `data-state`.
  return {
    picture: view.container.querySelector('[data-state]')?.getAttribute('data-state'),
    texts: [...view.container.querySelectorAll('h2, p')].map((line) => line.textContent),
    buttons: screen.getAllByRole('button').map((button) => button.textContent),
  };
}

const sheetButtons = ['رفتن به Markoza', 'انصراف'];
/**
 * The code box is itself a button, so it is listed before the sheet's own two and drops out of
 * `buttons` when there is no code.
 */
const codeBox = 'کپی کد تخفیف: QEL-7';

describe('CouponModal with fields missing', () => {
  // Blank text counts as missing: a title of two spaces trims to nothing, the brand is tried next,
  // and with that undefined too no heading is rendered.
  test.each([
    {
      name: 'every field',
      fields: {},
      picture: 'loading',
      texts: ['تخفیف 7', 'شرح تخفیف 7'],
      buttons: [codeBox, ...sheetButtons],
    },
    {
      name: 'no image: the placeholder',
      fields: { imageUrl: undefined },
      picture: 'failed',
      texts: ['تخفیف 7', 'شرح تخفیف 7'],
      buttons: [codeBox, ...sheetButtons],
    },
    {
      name: 'no title: the brand in its place',
      fields: { title: undefined },
      picture: 'loading',
      texts: ['برند 7', 'شرح تخفیف 7'],
      buttons: [codeBox, ...sheetButtons],
    },
    {
      name: 'no title and no brand: the line left out',
      fields: { title: '  ', brand: undefined },
      picture: 'loading',
      texts: ['شرح تخفیف 7'],
      buttons: [codeBox, ...sheetButtons],
    },
    {
      name: 'no description: the line left out',
      fields: { description: '' },
      picture: 'loading',
      texts: ['تخفیف 7'],
      buttons: [codeBox, ...sheetButtons],
    },
    {
      name: 'no code: no code box',
      fields: { code: undefined },
      picture: 'loading',
      texts: ['تخفیف 7', 'شرح تخفیف 7'],
      buttons: sheetButtons,
    },
    {
      name: 'a blank code: no code box either',
      fields: { code: ' ' },
      picture: 'loading',
      texts: ['تخفیف 7', 'شرح تخفیف 7'],
      buttons: sheetButtons,
    },
  ])('$name', ({ fields, picture, texts, buttons }) => {
    expect(renderSheet(fields)).toEqual({ picture, texts, buttons });
  });
});
