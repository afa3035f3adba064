/*
 * Drives the people view model without a screen, against a fake profile world whose people and
 * follow functions each test replaces. The world logs requests in calls and collects toasts,
 * pushed routes and announced changes, so a test can check what was asked as well as the state
 * left behind. Paging tests call initialise first and loadMore after it, since the cursor is the
 * number of rows already held.
 */
import { PeopleRoster, ProfileViewArguments } from '../../../app/route_arguments';
import type { PersonSummary } from '../../../models/profile';
import { ApiException } from '../../../services/api/api_exception';
import { FollowChanged, type QvChange } from '../../../services/changes_service';
import { flush, person, profileWorld, row, type ProfileWorld } from '../profile/testing/profile_fakes';
import { PeopleViewModel } from './people_viewmodel';

let w: ProfileWorld;

/**
 * Handles run on from the given start, so rows(30, 5) gives p30 to p34 and follows rows(0, 30)
 * without a repeated handle.
 */
function rows(from: number, count: number): PersonSummary[] {
  return Array.from({ length: count }, (_, i) => row(`p${from + i}`));
}

beforeEach(() => {
  jest.useFakeTimers();
  w = profileWorld();
});

// Puts the real clock back, so the fake one does not outlast its test.
afterEach(() => jest.useRealTimers());

describe('PeopleViewModel', () => {
  it('asks the first page without a cursor, then with the number of rows held, until an empty page', async () => {
    const pages = [rows(0, 30), rows(30, 5), []];
    w.people = async () => pages.shift() ?? [];
    const vm = new PeopleViewModel(PeopleRoster.followers, 'ana', false);
    await vm.initialise();
    await vm.loadMore();
    await vm.loadMore();
    await vm.loadMore();
    // The third request, at cursor 35, gets the empty page and sets exhausted; the fourth loadMore
    // then returns before fetching, which leaves three calls for four steps.
    expect(w.calls).toEqual(['followers ana -', 'followers ana 30', 'followers ana 35']);
    expect([vm.people.length, vm.exhausted]).toEqual([35, true]);
  });

  it('asks the signed-in user’s following list without a handle; an empty first page ends it at once', async () => {
    const vm = new PeopleViewModel(PeopleRoster.following, null, true);
    await vm.initialise();
    await vm.loadMore();
    expect(w.calls).toEqual(['following me -']);
    expect([vm.exhausted, vm.title, vm.emptyTitle, vm.emptyBody]).toEqual([
      true,
      'Following',
      'Not following anyone yet',
      'Follow someone whose takes you want in your feed, and they land here.',
    ]);
  });

  it('keeps paging after a failed page, with the same cursor', async () => {
    w.people = async () => rows(0, 30);
    const vm = new PeopleViewModel(PeopleRoster.followers, 'ana', false);
    await vm.initialise();
    w.people = async () => Promise.reject(new ApiException('Busy.'));
    await vm.loadMore();
    w.people = async () => rows(30, 2);
    await vm.loadMore();
    // The failed page added no rows, so the count, and with it the cursor, is still 30. The slice
    // drops the first page's request.
    expect(w.calls.slice(1)).toEqual(['followers ana 30', 'followers ana 30']);
    expect([vm.people.length, vm.exhausted, vm.loadError]).toEqual([32, false, null]);
  });

  it('drops triggers while the first page or another page is on its way', async () => {
    // Each request overwrites answer with its own resolver, so answer settles the latest request
    // and has to be called after that request has begun.
    let answer: (page: PersonSummary[]) => void = () => undefined;
    w.people = () => new Promise((resolve) => (answer = resolve));
    const vm = new PeopleViewModel(PeopleRoster.followers, 'ana', false);
    const first = vm.initialise();
    await vm.loadMore();
    answer(rows(0, 30));
    await first;
    const more = vm.loadMore();
    // The loadMore before it marked itself as loading before its first await, so this one returns
    // at once and no second request goes out.
    await vm.loadMore();
    answer(rows(30, 1));
    await more;
    expect(w.calls).toEqual(['followers ana -', 'followers ana 30']);
  });

  it('empties the list when the first page fails, and a retry starts over', async () => {
    w.people = async () => rows(0, 3);
    const vm = new PeopleViewModel(PeopleRoster.followers, 'ana', false);
    await vm.initialise();
    w.people = async () => Promise.reject(new ApiException('Gone for now.'));
    // A second initialise stands for the retry: its failure clears the three rows loaded earlier
    // instead of leaving them under the error.
    await vm.initialise();
    expect([vm.people, vm.loadError, vm.emptyBody]).toEqual([[], 'Gone for now.', 'Nobody follows them yet.']);
  });

  it('flips a chip at once, then takes the server’s answer and announces it', async () => {
    // The handle ana appears twice on purpose: a flip replaces the first row of a handle, so the
    // third row stays as it was throughout.
    w.people = async () => [row('ana'), row('bo'), row('ana', true)];
    const vm = new PeopleViewModel(PeopleRoster.followers, null, true);
    await vm.initialise();
    const heard: QvChange[] = [];
    w.changes.listen((c) => heard.push(c));
    let answer: (following: boolean) => void = () => undefined;
    w.follow = (handle) => new Promise((resolve) => (answer = (following) => resolve(person(handle, { isFollowing: following }))));
    const done = vm.toggleFollow(vm.people[0]);
    // Read before the request is answered: the flip happens ahead of the await, so the chip
    // changes without waiting for the server.
    expect(vm.people.map((p) => p.isFollowing)).toEqual([true, false, true]);
    // The server's answer wins over the flip.
    answer(false);
    await done;
    await flush();
    expect(vm.people.map((p) => p.isFollowing)).toEqual([false, false, true]);
    // The announcement carries the reply's false, not the true that the tap had put on the row.
    expect(heard).toEqual([new FollowChanged('ana', false)]);
  });

  it('puts the row back as it was when the follow fails, without a word or an announcement', async () => {
    w.people = async () => [row('ana')];
    const vm = new PeopleViewModel(PeopleRoster.followers, null, true);
    await vm.initialise();
    const tapped = vm.people[0];
    w.follow = async () => Promise.reject(new ApiException('No.'));
    const heard: QvChange[] = [];
    w.changes.listen((c) => heard.push(c));
    await vm.toggleFollow(tapped);
    await flush();
    // The catch puts back the very row that was passed in, so the chip returns to its earlier
    // state; no change is announced because that step comes after the failed await.
    expect([vm.people[0], heard, w.toasts]).toEqual([tapped, [], []]);
  });

  it('sends a guest to sign in without flipping anything', async () => {
    w.people = async () => [row('ana')];
    const vm = new PeopleViewModel(PeopleRoster.followers, null, true);
    await vm.initialise();
    w.signedIn = false;
    await vm.toggleFollow(vm.people[0]);
    // The sign-in check comes before the flip and the request, so the row and the log stay
    // untouched and the sign-in route is all that is pushed.
    expect([vm.people[0].isFollowing, w.calls.includes('follow ana'), w.pushed.map((p) => p.route)]).toEqual([false, false, ['/auth-view']]);
  });

  it('opens a row’s profile with the shell bar', async () => {
    const vm = new PeopleViewModel(PeopleRoster.followers, null, true);
    vm.open(row('ana'));
    expect((w.pushed[0].args as ProfileViewArguments).equals(new ProfileViewArguments({ handle: 'ana', showShellNav: true }))).toBe(true);
  });
});
