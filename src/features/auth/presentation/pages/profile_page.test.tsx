/*
 * Renders the profile page beside the overlay host and checks the avatar, the chooser and the
 * save. A picked cell travels through the real bloc, use case, repository and API provider down to
 * DioRequestHandler.put, which is mocked, so the tests see the outgoing body and decide the reply.
 * The blocs are rebuilt before each test and reach the page through mocked accessors. The overlay
 * host is one shared object, so it is cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { DioRequestHandler } from '@/core/network/dio_request_handler';
import type { ResponseEnvelope } from '@/core/network/response_envelope';
import { SuccessEnvelope } from '@/core/network/response_envelope';
import { OverlayHost, overlayHost } from '@/core/widgets/overlay_host';
import { AuthApiProvider } from '@/features/auth/data/datasources/auth_api_provider';
import { AuthRepositoriesImpl } from '@/features/auth/data/repositories/auth_repositories_impl';
import { UpdateUserProfileUsecase } from '@/features/auth/domain/usecases/update_user_profile_usecase';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { UpdateUserEvent } from '@/features/auth/presentation/bloc/auth_event';
import { LeaderboardBloc } from '@/features/leaderboard/presentation/bloc/leaderboard_bloc';
import { UserModel } from '@/features/settings/data/models/user_model';
import { UserEntity } from '@/features/settings/domain/entities/user_entity';
import { ProfilePage } from './profile_page';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted with it. The
 * accessors read the fields at call time, which lets beforeEach put in new blocs.
 */
const blocs = vi.hoisted(() => ({ auth: undefined as unknown, leaderboard: undefined as unknown }));
vi.mock('@/core/locator/bloc_accessors', () => ({
  authBloc: () => blocs.auth,
  leaderboardBloc: () => blocs.leaderboard,
}));

/**
 * Rejects, so a use case the test does not expect to run cannot pass for a success.
 */
const unexpected = { call: () => Promise.reject(new Error('not asked for here')) };
const signedIn = new UserEntity({ phoneNumber: '09121234567', score: 1200, username: '', avatarUrl: '2' });

/** A reply of the profile endpoint for a user with `avatar`. */
const profileReply = (avatar: string): ResponseEnvelope =>
  new SuccessEnvelope(
    {
      user: { phone_number: '09121234567', stars: 1200, username: '', avatar_url: avatar, credit_balance: 0 },
    },
    200,
  );

let put: MockInstance<typeof DioRequestHandler.put>;
let auth: AuthBloc;

beforeEach(() => {
  // The real chain from the bloc down to the request layer, so the test sees the body that goes out.
  const repositories = new AuthRepositoriesImpl(
    new AuthApiProvider('http://server.test'),
    UserModel.fromJson,
  );
  auth = new AuthBloc(unexpected, unexpected, unexpected, new UpdateUserProfileUsecase(repositories));
  blocs.auth = auth;
  blocs.leaderboard = new LeaderboardBloc(unexpected);
  // Echoes the requested avatar back as the saved one, so the picture shown afterwards follows
  // from the key that went out.
  put = vi
    .spyOn(DioRequestHandler, 'put')
    .mockImplementation(async (body) => profileReply(String(body.avatar_url)));
});

afterEach(() => {
  act(() => overlayHost.clear());
  vi.restoreAllMocks();
});

/**
 * The chooser's dialog appears in OverlayHost, not inside the page, so both must be mounted.
 */
function renderPage() {
  return render(
    <>
      <ProfilePage />
      <OverlayHost />
    </>,
  );
}

const avatarButton = () => screen.getByRole('button', { name: 'تغییر آواتار' });
const avatarSource = () => avatarButton().querySelector('img')?.getAttribute('src');

async function openChooser() {
  fireEvent.click(avatarButton());
  return within(await screen.findByRole('dialog'));
}

describe('ProfilePage', () => {
  test('with no user: the placeholder, the missing-number text and 0 stars and rank 0', () => {
    renderPage();
    expect(avatarSource()).toMatch(/default_avatar\.png$/);
    expect(screen.getByText('شماره تلفن یافت نشد!')).toBeInTheDocument();
    // The pattern is anchored at both ends around label and value, so a value such as 10 would not
    // match.
    expect(screen.getByText('امتیاز').parentElement).toHaveTextContent(/^امتیاز0$/);
    expect(screen.getByText('رتبه').parentElement).toHaveTextContent(/^رتبه0$/);
  });

  // Keys count from 0 and there are twelve cells, so "12" is one past the last key.
  test.each([
    ['a value that is none of the keys', '12'],
    ['an empty value', ''],
  ])('%s shows the placeholder and marks no cell', async (_name, avatarUrl) => {
    await auth.add(new UpdateUserEvent(new UserEntity({ ...signedIn, avatarUrl })));
    renderPage();
    expect(avatarSource()).toMatch(/default_avatar\.png$/);
    const sheet = await openChooser();
    // The pressed filter leaves out buttons without aria-pressed, so 12 counts the cells alone,
    // none of them chosen.
    expect(sheet.getAllByRole('button', { pressed: false })).toHaveLength(12);
  });

  test('the second row, third cell sends "6"; the avatar and the chooser opened next show it', async () => {
    await auth.add(new UpdateUserEvent(signedIn));
    renderPage();
    expect(screen.getByText('09121234567')).toBeInTheDocument();
    expect(avatarSource()).toMatch(/animoji2\.png$/);

    let sheet = await openChooser();
    expect(sheet.getByRole('heading', { name: 'انتخاب آواتار' })).toBeInTheDocument();
    // Rows of four in reading order: the second row holds cells 5 to 8.
    const cells = sheet.getAllByRole('button', { name: /^آواتار/ });
    expect(cells).toHaveLength(12);
    // The user's avatarUrl "2" marks index 2, which is the third cell.
    expect(cells.filter((cell) => cell.getAttribute('aria-pressed') === 'true')).toEqual([cells[2]]);
    // 4 skips the first row and 2 reaches the third cell of the next: index 6, key "6", labelled 7
    // because labels count from 1.
    fireEvent.click(cells[4 + 2]!);

    await waitFor(() => expect(avatarSource()).toMatch(/animoji6\.png$/));
    expect(put.mock.calls).toEqual([[{ avatar_url: '6' }]]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // The first dialog has gone and its queries with it, so the chooser is opened again to see the
    // saved key marked.
    sheet = await openChooser();
    expect(sheet.getByRole('button', { pressed: true })).toBe(
      sheet.getByRole('button', { name: 'آواتار 7' }),
    );
  });

  test('closing the chooser by its button or dismissing it sends nothing', async () => {
    await auth.add(new UpdateUserEvent(signedIn));
    renderPage();
    const sheet = await openChooser();
    fireEvent.click(sheet.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await openChooser();
    act(() => {
      overlayHost.dismissTop();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(put).not.toHaveBeenCalled();
    expect(avatarSource()).toMatch(/animoji2\.png$/);
  });

  test('a ring covers the avatar while the new one is saved; the avatar still opens the chooser', async () => {
    let reply!: (envelope: ResponseEnvelope) => void;
    // Holds the save open: the resolver is kept in reply, which is unset until put has been
    // called.
    put.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    await auth.add(new UpdateUserEvent(signedIn));
    renderPage();
    const ring = () => screen.queryByRole('progressbar', { name: 'در حال ذخیره آواتار' });
    expect(ring()).toBeNull();

    // Label 1 is key "0", whose picture is animoji.png, with no number in its name.
    fireEvent.click((await openChooser()).getByRole('button', { name: 'آواتار 1' }));
    await waitFor(() => expect(ring()).toBeInTheDocument());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The chooser can be opened during the save, and dismissing it sends nothing, so put still
    // counts one call at the end.
    await openChooser();
    act(() => {
      overlayHost.dismissTop();
    });

    await act(async () => reply(profileReply('0')));
    await waitFor(() => expect(ring()).toBeNull());
    expect(avatarSource()).toMatch(/animoji\.png$/);
    expect(put).toHaveBeenCalledTimes(1);
  });
});
