/*
 * Checks when the dashboard asks for the signed-in user again as it mounts. Each case puts a state
 * in the shared auth object, renders the page twice and counts the events added.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { StateCompleted } from '@/core/models/state_status';
import { RefreshCurrentUserEvent } from '@/features/auth/presentation/bloc/auth_event';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { UserEntity } from '@/features/settings/domain/entities/user_entity';
import { DashboardPage } from './dashboard_page';

/**
 * Hoisted because vi.mock factories run before the imports. Tests change this object's fields and
 * never replace it, so the mocked accessor keeps returning the right one.
 */
const auth = vi.hoisted(() => ({ state: undefined as unknown, add: (_event: object) => Promise.resolve() }));
vi.mock('@/core/locator/bloc_accessors', () => ({ authBloc: () => auth }));
// The bar, the banners and the cards have their own tests.
vi.mock('@/core/widgets/main_app_bar', () => ({ MainAppBar: () => null }));
vi.mock('@/features/advertisement/presentation/widgets/ads_slider', () => ({ AdsSlider: () => null }));

/**
 * The second case needs this same instance in both the state and the completed status, since the
 * page compares them by identity.
 */
const user = new UserEntity({ phoneNumber: '09121234567', score: 0, username: '', avatarUrl: undefined });

beforeEach(() => {
  auth.add = vi.fn(() => Promise.resolve());
});

describe('DashboardPage', () => {
  test.each([
    ['after a sign-in, the user is fetched again once, silently', new AuthState({ user }), 1],
    [
      'after the splash has just fetched the user, nothing more is asked',
      new AuthState({ user, currentUserStatus: new StateCompleted(user) }),
      0,
    ],
  ])('%s', (_name, state, refreshes) => {
    // Set before rendering, because the mount effect reads it.
    auth.state = state;
    const { rerender } = render(<DashboardPage />);
    // A second render must not add another event.
    rerender(<DashboardPage />);
    expect(auth.add).toHaveBeenCalledTimes(refreshes);
    if (refreshes) expect(auth.add).toHaveBeenCalledWith(new RefreshCurrentUserEvent());
  });
});
