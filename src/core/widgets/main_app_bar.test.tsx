/*
 * Renders the bar against a stub account holder and checks the avatar picture and the two optional
 * buttons. The bar reads the user while it renders, so each test sets `auth.state` first. The
 * holder is shared by the tests, and a state left by one would reach the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MainAppBar } from '@/core/widgets/main_app_bar';

/** Stands in for the account state holder: only the held user matters here. */
const auth = vi.hoisted(() => {
  type State = { user?: { score: number; avatarUrl?: string } };
  const holder = {
    state: {} as State,
    subscribe: () => () => {},
  };
  return holder;
});

// Vitest moves this call above the imports, so `auth` has to come from `vi.hoisted` to exist when
// the factory's function uses it.
vi.mock('@/core/locator/bloc_accessors', () => ({ authBloc: () => auth }));

/**
 * Undefined means the button holds no `img`; a missing button throws instead, so the two cases
 * can't be confused.
 */
function avatarPicture(): string | null | undefined {
  const button = screen.getByRole('button', { name: 'حساب من' });
  return button.querySelector('img')?.getAttribute('src');
}

describe('MainAppBar', () => {
  it.each([
    ['no user', undefined, /default_avatar\.png$/],
    ['a user without an avatar', { score: 0 }, /default_avatar\.png$/],
    ['an empty avatar key', { score: 0, avatarUrl: '' }, /default_avatar\.png$/],
    ['avatar key "0"', { score: 0, avatarUrl: '0' }, /avatars\/animoji\.png$/],
    ['avatar key "11"', { score: 0, avatarUrl: '11' }, /avatars\/animoji11\.png$/],
    ['a key the table does not know', { score: 0, avatarUrl: '12' }, undefined],
  ])('with %s shows the right picture in the avatar circle', (_, user, picture) => {
    auth.state = { user };
    // The avatar is drawn only inside its button, which needs `onAvatarTap`, so even an idle
    // callback is passed.
    render(<MainAppBar onAvatarTap={() => {}} />);
    if (picture) expect(avatarPicture()).toMatch(picture);
    else expect(avatarPicture()).toBeUndefined();
  });

  it('shows the back button and the avatar only with their callbacks, and runs them', () => {
    auth.state = {};
    const onBack = vi.fn();
    const onAvatarTap = vi.fn();
    const { rerender } = render(<MainAppBar />);
    // `queryAllByRole` gives an empty list when nothing matches, where `getAllByRole` would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);

    rerender(<MainAppBar onBack={onBack} onAvatarTap={onAvatarTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    fireEvent.click(screen.getByRole('button', { name: 'حساب من' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onAvatarTap).toHaveBeenCalledTimes(1);
  });
});
