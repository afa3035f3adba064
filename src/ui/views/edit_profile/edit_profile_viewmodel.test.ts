/*
 * Checks how the edit form's view model saves its texts, changes the picture and leaves. The faked
 * world `w` records requests in `calls`, messages in `toasts` and the values the form popped with
 * in `backs`; tests swap `w.update` or `w.setAvatar` to answer, refuse or hold back a reply. The
 * last group leaves and disposes the form while a reply is held, then releases it to see what
 * still reaches the toast and the user's own profile.
 */
import { locator } from '../../../app/locator';
import { UserProfile } from '../../../models/profile';
import { ApiException } from '../../../services/api/api_exception';
import { MediaPickerService } from '../../../services/media_picker_service';
import { flush, me, profileWorld, type ProfileWorld } from '../profile/testing/profile_fakes';
import { ProfileViewModel } from '../profile/profile_viewmodel';
import { EditProfileViewModel } from './edit_profile_viewmodel';

let w: ProfileWorld;
/** What the gallery gives: a path, none (cancelled), or a failure. */
let picked: string | null | Error;
/**
 * The profiles handed to `update`, in order; it stays empty when `save` stops before the request.
 */
let sent: UserProfile[];

const withPhoto = me.withAvatar('https://files/a.jpg');

beforeEach(() => {
  jest.useFakeTimers();
  w = profileWorld();
  picked = 'blob:photo';
  sent = [];
  // Replies with the very object it was sent, so the popped value can be compared with `sent[0]`.
  w.update = async (p) => {
    sent.push(p);
    return p;
  };
  // `picked` is read on each call, so a test can change it after this registration; an Error
  // becomes a rejection.
  locator.registerLazySingleton(MediaPickerService, () => ({ pickImage: async () => (picked instanceof Error ? Promise.reject(picked) : picked) }) as unknown as MediaPickerService);
});

afterEach(() => jest.useRealTimers());

describe('EditProfileViewModel', () => {
  it('starts from the profile and sends the six texts trimmed, the handle lower-cased, then pops with the reply', async () => {
    const vm = new EditProfileViewModel(withPhoto);
    expect([vm.name.text, vm.handle.text, vm.role.text, vm.bio.text]).toEqual(['Sam Adeyemi', 'sam', 'Mix engineer', '']);
    vm.name.text = '  Sam A. ';
    vm.handle.text = ' Sam.Adeyemi ';
    vm.role.text = '';
    vm.bio.text = ' Stairwells. ';
    await vm.save();
    expect([sent[0].name, sent[0].handle, sent[0].role, sent[0].bio, sent[0].avatarUrl]).toEqual([
      'Sam A.',
      'sam.adeyemi',
      '',
      'Stairwells.',
      'https://files/a.jpg',
    ]);
    // Only the copy that is sent gets trimmed and lower-cased; the field keeps what was typed.
    expect(vm.handle.text).toBe(' Sam.Adeyemi ');
    expect([w.toasts, w.backs]).toEqual([['Profile updated'], [sent[0]]]);
  });

  it.each([
    ['a name of spaces', false, '   ', 'sam'],
    ['a handle of spaces', false, 'Sam', '  '],
    ['both filled', true, 'Sam', 'sam'],
  ])('with %s, Save can be pressed: %s', async (_, can, name, handle) => {
    const vm = new EditProfileViewModel(me);
    vm.name.text = name;
    vm.handle.text = handle;
    expect(vm.canSave).toBe(can);
    // Called even when `canSave` is false, to show that `save` checks for itself and does not rely
    // on the button being off.
    await vm.save();
    expect(sent).toHaveLength(can ? 1 : 0);
  });

  it('shows a refused handle under its field until the next Save, which clears it first', async () => {
    w.update = async () => Promise.reject(new ApiException('That handle is taken.', 409));
    const vm = new EditProfileViewModel(me);
    vm.handle.text = 'lena.okafor';
    await vm.save();
    expect([vm.handleError, vm.handle.text, vm.busy, w.backs, w.toasts]).toEqual(['That handle is taken.', 'lena.okafor', false, [], []]);
    vm.handle.text = 'lena.okafor2';
    // Typing alone does not clear the error; the next `save` does.
    expect(vm.handleError).toBe('That handle is taken.');
    // Starts as a text, so the null expected below proves that `update` ran and found the error
    // already cleared.
    let seen: string | null = 'not asked';
    w.update = async (p) => {
      seen = vm.handleError;
      return p;
    };
    await vm.save();
    expect([seen, vm.handleError]).toEqual([null, null]);
  });

  // Unlike the 409 above, neither goes under the handle: the 429 is toasted in its own words, and
  // the TypeError gets a general sentence in place of its message.
  it.each([
    ['another refusal', new ApiException('Too many changes today.', 429), 'Too many changes today.'],
    ['a failure without a sentence', new TypeError('socket'), 'The connection dropped or the server did not answer. Nothing is lost — try again.'],
  ])('toasts %s and stays open', async (_, error, said) => {
    w.update = async () => Promise.reject(error);
    const vm = new EditProfileViewModel(me);
    await vm.save();
    expect([vm.handleError, vm.busy, w.backs, w.toasts]).toEqual([null, false, [], [said]]);
  });

  it('changes the photo at once, apart from Save: the fields keep their text, and back returns the new profile', async () => {
    const vm = new EditProfileViewModel(me);
    vm.name.text = 'Typed';
    let answer = () => undefined as void;
    // The upload stays open until `answer` is called, which gives the test time to try a second
    // pick.
    w.setAvatar = (path) => new Promise((resolve) => (answer = () => resolve(me.withAvatar(`file://${path}`))));
    const pending = vm.pickPhoto();
    await flush();
    // Returns without a request because the first pick is still busy, hence the single `avatar`
    // entry.
    await vm.pickPhoto();
    expect([vm.photoBusy, w.calls]).toEqual([true, ['avatar blob:photo']]);
    answer();
    await pending;
    expect([w.calls, vm.photoBusy, vm.hasAvatar, vm.name.text, w.toasts]).toEqual([['avatar blob:photo'], false, true, 'Typed', ['Photo updated']]);
    vm.back();
    expect(w.backs).toEqual([vm.profile]);
    expect((w.backs[0] as UserProfile).avatarUrl).toBe('file://blob:photo');
  });

  it('does nothing for a cancelled pick, and keeps the picture when the upload fails', async () => {
    const vm = new EditProfileViewModel(me);
    picked = null;
    await vm.pickPhoto();
    expect([w.calls, w.toasts]).toEqual([[], []]);
    picked = 'blob:photo';
    w.setAvatar = async () => Promise.reject(new ApiException('The upload failed.'));
    await vm.pickPhoto();
    // A failed upload leaves the same profile object in place and frees the photo buttons again.
    expect([vm.profile, vm.photoBusy, w.toasts]).toEqual([me, false, ['The upload failed.']]);
  });

  it('removes a photo only when there is one', async () => {
    const bare = new EditProfileViewModel(me);
    await bare.removePhoto();
    expect(w.calls).toEqual([]);
    const vm = new EditProfileViewModel(withPhoto);
    await vm.removePhoto();
    expect([w.calls, vm.hasAvatar, w.toasts]).toEqual([['clear avatar'], false, ['Photo removed']]);
  });

  it('pops with the profile it was opened with when nothing changed', () => {
    const vm = new EditProfileViewModel(me);
    vm.bio.text = 'unsaved';
    vm.back();
    // The typed bio is dropped: `back` pops with `vm.profile`, which the fields do not touch
    // before a save.
    expect(w.backs).toEqual([me]);
  });
});

describe('EditProfileViewModel gallery failures', () => {
  it('takes a gallery that fails as no pick: the photo stays, nothing is sent or said', async () => {
    const vm = new EditProfileViewModel(withPhoto);
    picked = new Error('The gallery is not available');
    // Resolves instead of rejecting, and without the toast that a failed upload gets.
    await expect(vm.pickPhoto()).resolves.toBeUndefined();
    expect([vm.profile.avatarUrl, vm.photoBusy, w.calls, w.toasts]).toEqual(['https://files/a.jpg', false, [], []]);
  });
});

describe('leaving the form before its save ends', () => {
  it('pops once, and the own profile shows what was saved', async () => {
    const own = new ProfileViewModel(null);
    await own.initialise();
    let answer!: (p: UserProfile) => void;
    w.update = (p) => new Promise((resolve) => (answer = () => resolve(p)));
    const vm = new EditProfileViewModel(me);
    vm.name.text = 'Sam Saved';
    const saving = vm.save();
    await flush();
    vm.back();
    vm.dispose();
    // The argument is ignored: `answer` resolves with the profile that was sent, which is why the
    // own profile ends up as Sam Saved.
    answer(me);
    await saving;
    await flush();
    // `back` has already popped, so the late reply must not pop again, which would close whatever
    // screen is then on top.
    expect(w.backs).toEqual([me]);
    expect([own.profile?.name, w.toasts]).toEqual(['Sam Saved', ['Profile updated']]);
    own.dispose();
  });

  it('tells a refusal that comes after it by the toast alone', async () => {
    let refuse!: () => void;
    w.update = () => new Promise((_, reject) => (refuse = () => reject(new ApiException('That handle is taken.', 409))));
    const vm = new EditProfileViewModel(me);
    const saving = vm.save();
    await flush();
    vm.back();
    vm.dispose();
    refuse();
    await saving;
    // The same 409 that an open form shows under the handle is toasted here, as the field is gone.
    expect([w.backs, w.toasts]).toEqual([[me], ['That handle is taken.']]);
  });

  it('still shows a new picture that arrives after the form closed', async () => {
    const own = new ProfileViewModel(null);
    await own.initialise();
    let answer = () => undefined as void;
    w.setAvatar = () => new Promise((resolve) => (answer = () => resolve(me.withAvatar('file:///late.jpg'))));
    const vm = new EditProfileViewModel(me);
    const picking = vm.pickPhoto();
    await flush();
    vm.back();
    vm.dispose();
    answer();
    await picking;
    await flush();
    // The form popped with the old profile, so the late picture reaches the own profile by another
    // way than the popped value.
    expect([w.backs, own.profile?.avatarUrl]).toEqual([[me], 'file:///late.jpg']);
    own.dispose();
  });
});
