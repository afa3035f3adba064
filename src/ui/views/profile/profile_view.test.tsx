/*
 * Checks the profile screen against a fake world whose loaders a test can replace before it
 * renders. The tests cover what the screen shows for the own profile, for someone else and for a
 * blocked person, which taps navigate, and how the tabs differ. The last one opens the QR sheet in
 * a real overlay host and reads the drawn code back to the link.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { tambloProfileUrl } from '../../../services/app_link_router';
import { OverlayService } from '../../../services/overlay_service';
import { argb, qvDarkPalette, qvLightPalette, setQvPalette } from '../../common/palette';
import { OverlayHost } from '../../widgets/common/overlay_host/overlay_host';
import { qrModuleMatrix, qrModulePath } from '../../widgets/common/qr_code/qr_code';
import { readQrPath } from '../../widgets/common/qr_code/testing/qr_reader';
import { _capitalizedHandle, ProfileView } from './profile_view';
import { me, person, profileWorld, take, thread, type ProfileWorld } from './testing/profile_fakes';

// The clipboard is a native module with nothing behind it under Jest, so copying is replaced by a
// call that reports success.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let w: ProfileWorld;

beforeEach(() => {
  // A new world for each test, so a loader replaced in one, such as `w.shop`, does not carry over
  // to the next.
  w = profileWorld();
});

// The palette is shared by the whole module graph, and the light QR case changes it.
afterEach(() => setQvPalette(qvDarkPalette));

/**
 * Waits for the page itself, which is drawn only once a profile is there and no load has failed. A
 * test of the failure panel therefore has to render the view directly.
 */
async function shown(props: Parameters<typeof ProfileView>[0] = {}): Promise<void> {
  await render(<ProfileView {...props} />);
  await screen.findByTestId('profile-page');
}

describe('ProfileView', () => {
  // 9 is the last count written out, 10 the first to become "9+", and 0 draws no badge.
  it.each([
    [9, '9'],
    [10, '9+'],
    [0, null],
  ])('marks %i threads with unread messages as %s', async (count, badge) => {
    w.threads = async () => Array.from({ length: count }, (_, i) => thread(`t${i}`, 1));
    await shown();
    if (badge === null) {
      expect(screen.queryByTestId('profile-messages-badge')).toBeNull();
    } else {
      // Awaited because the badge may be drawn later than the page.
      expect(await screen.findByTestId('profile-messages-badge')).toHaveTextContent(badge);
    }
  });

  it('shows a blocked person with Unblock and the more button only, and their videos hidden but not their shop', async () => {
    // Blocked and followed at once, to show that the block decides which buttons appear.
    w.profile = async () => person('ana', { isBlocked: true, isFollowing: true });
    await shown({ handle: 'ana' });
    expect(screen.getByTestId('profile-unblock')).toBeTruthy();
    expect(screen.getByTestId('profile-more')).toBeTruthy();
    expect([screen.queryByTestId('profile-follow'), screen.queryByTestId('profile-message')]).toEqual([null, null]);
    expect(screen.getByTestId('profile-blocked')).toHaveTextContent(/You blocked @ana/);
    expect(screen.queryByTestId('profile-take-1')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-tab-gear'));
    expect(screen.getByTestId('profile-listing-g1')).toBeTruthy();
  });

  // Covers the empty handle, a first letter outside ASCII, a first character without an upper
  // case, and one that is upper-cased already. The letter after the dot in "sam.adeyemi" stays
  // small, as only the first character changes.
  it.each([
    ['', ''],
    ['sam.adeyemi', 'Sam.adeyemi'],
    ['élodie', 'Élodie'],
    ['9volt', '9volt'],
    ['Ana', 'Ana'],
  ])('writes the handle "%s" as "%s"', (handle, written) => {
    expect(_capitalizedHandle(handle)).toBe(written);
  });

  it('shows the handle under the picture and in the top bar without "@", first letter up', async () => {
    await shown();
    expect(screen.getByTestId('profile-handle-copy-under-avatar')).toHaveTextContent(/^Sam$/);
    expect(screen.getByTestId('profile-handle-copy-top')).toHaveTextContent(/^Sam$/);
  });

  it('opens the followers list from its stat, and nothing from the likes stat, which is no button', async () => {
    await shown({ handle: 'ana' });
    expect(screen.queryByRole('button', { name: /Likes/ })).toBeNull();
    expect(screen.getByRole('button', { name: '10 Followers' })).toBeTruthy();
    // Pressing a plain view finds no handler, so the list of pushed routes must stay empty.
    await fireEvent.press(screen.getByTestId('profile-stat-likes'));
    expect(w.pushed).toEqual([]);
    await fireEvent.press(screen.getByTestId('profile-stat-followers'));
    expect(w.pushed.map((p) => p.route)).toEqual(['/people-view']);
  });

  it('marks "Just watched" on that post of the videos tab only, never on the saved tab', async () => {
    await shown({ justWatched: 2 });
    const badge = (id: number) => within(screen.getByTestId(`profile-take-${id}`)).queryByText('Just watched');
    // `expect.anything()` matches whatever is not null, so this says that tile 1 has no badge and
    // tile 2 has one.
    expect([badge(1), badge(2)]).toEqual([null, expect.anything()]);
    expect(screen.getAllByTestId('qv-tile-delete')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('profile-tab-saved'));
    expect(screen.getByTestId('profile-take-2')).toBeTruthy();
    // Post 2 is in both tabs, which shows that the mark and the delete button depend on the tab
    // and not on the post.
    expect([badge(2), screen.queryAllByTestId('qv-tile-delete')]).toEqual([null, []]);
  });

  it('shows someone else’s grid without delete buttons, and their empty shop without a button', async () => {
    w.shop = async () => [];
    w.posts = async () => [take(1)];
    await shown({ handle: 'ana' });
    expect(screen.queryAllByTestId('qv-tile-delete')).toEqual([]);
    await fireEvent.press(screen.getByTestId('profile-tab-gear'));
    expect(screen.getByTestId('profile-gear-empty')).toHaveTextContent(/Nothing for sale/);
    expect(screen.queryByText('List something')).toBeNull();
  });

  it('shows the failure panel even when the profile had arrived before the failing call', async () => {
    // Only the shop fails here; the profile still loads, yet the error must win over it.
    w.shop = async () => Promise.reject(new Error('socket'));
    await render(<ProfileView handle="ana" />);
    expect(await screen.findByTestId('profile-failure')).toBeTruthy();
    expect(screen.queryByTestId('profile-page')).toBeNull();
  });

  it.each([
    ['dark', qvDarkPalette],
    ['light', qvLightPalette],
  ])('shows the QR code of the public profile link on a light panel in the %s palette, at level L', async (_, palette) => {
    setQvPalette(palette);
    const overlays = new OverlayService();
    // The sheet is opened through the locator and drawn by the host, so both must hold the same
    // `OverlayService` instance.
    locator.registerLazySingleton(OverlayService, () => overlays);
    await render(
      <OverlayHost overlays={overlays}>
        <ProfileView />
      </OverlayHost>,
    );
    await screen.findByTestId('profile-page');
    await fireEvent.press(screen.getByTestId('profile-qr-button'));
    const sheet = await screen.findByTestId('profile-qr-sheet');
    expect(within(sheet).getByText('Your profile QR code')).toBeTruthy();
    expect(within(sheet).getByText('@sam')).toBeTruthy();
    expect(screen.getByTestId('profile-qr-panel')).toHaveStyle({ backgroundColor: argb(0xffefeadd) });
    const url = tambloProfileUrl(me.handle);
    const d = screen.getByTestId('profile-qr-code-modules').props.d as string;
    // Pins the error-correction level, since a code at another level has different modules; the
    // next check decodes the drawn path back to the link.
    expect(d).toBe(qrModulePath(qrModuleMatrix(url, 'L')));
    expect(readQrPath(d, qrModuleMatrix(url, 'L').size)).toBe(url);
    // Share closes the sheet first.
    await fireEvent.press(screen.getByTestId('profile-qr-share'));
    expect(screen.queryByTestId('profile-qr-sheet')).toBeNull();
    expect(w.shared).toHaveLength(1);
  });
});
