/*
 * Checks which HTTP request each profile and safety operation sends, and how its reply or error
 * comes back, by running the services against a fake backend. Operations with one plain request
 * are rows of a table, and expectRequest gets the row's call together with the request it should
 * cause. The tests after each table script their own replies, for cases that need two requests or
 * a look at the parsed result. They all share one backend, which is reset between tests.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LiveReportReason, ReportKind } from '../../models/post';
import { UserProfile } from '../../models/profile';
import { ApiException } from '../api/api_exception';
import { apiError, data, FakeBackend } from '../api/testing/fake_backend';
import { createTestApi } from '../api/testing/test_api';
import { RemoteProfileService } from './remote_profile_service';
import { RemoteSafetyService } from './remote_safety_service';
import { awkward, awkwardSegment, expectRequest, type RequestCase } from './testing/request_table';

let backend: FakeBackend;
let profiles: RemoteProfileService;
let safety: RemoteSafetyService;
let folder: string;
let picture: string;

beforeAll(async () => {
  backend = await FakeBackend.start();
  const { api } = createTestApi(backend);
  profiles = new RemoteProfileService(api);
  safety = new RemoteSafetyService(api);
  folder = await mkdtemp(join(tmpdir(), 'people-'));
  picture = join(folder, 'face.jpg');
  await writeFile(picture, 'jpeg bytes');
});

// The avatar tests read the request list from index 0, so requests of an earlier test must not
// remain in it.
afterEach(() => backend.reset());

afterAll(async () => {
  await backend.close();
  await rm(folder, { recursive: true, force: true });
});

const me = { name: 'Mara', handle: 'mara' };
/**
 * The email is set here but missing from the body that the updateProfile row expects, so that row
 * also shows it is not sent.
 */
const edited = new UserProfile({ name: 'Mara K', handle: 'marak', role: 'Producer', location: 'Lyon', bio: 'Tape', link: 'mara.fm', email: 'm@x.io' });

describe('profile requests', () => {
  // Each run is a function because the table is built while jest collects the tests, before
  // beforeAll has assigned profiles. Calling the service directly in the row would fail on
  // undefined.
  const rows: RequestCase[] = [
    { call: 'fetchProfile of the viewer', run: () => profiles.fetchProfile(), method: 'GET', path: 'profile/me', reply: me },
    { call: 'fetchProfile with an empty handle', run: () => profiles.fetchProfile(''), method: 'GET', path: 'profile/me', reply: me },
    { call: 'fetchProfile of a handle', run: () => profiles.fetchProfile(awkward), method: 'GET', path: `profile/${awkwardSegment}`, reply: me },
    { call: 'fetchPosts of the viewer', run: () => profiles.fetchPosts(null), method: 'GET', path: 'profile/me/posts', reply: [] },
    { call: 'fetchPosts of a handle', run: () => profiles.fetchPosts(awkward), method: 'GET', path: `profile/${awkwardSegment}/posts`, reply: [] },
    { call: 'fetchSaved', run: () => profiles.fetchSaved(), method: 'GET', path: 'me/saved', reply: [] },
    { call: 'fetchFollowers first page', run: () => profiles.fetchFollowers(), method: 'GET', path: 'profile/me/followers', reply: [] },
    {
      call: 'fetchFollowers next page of a handle',
      // The handle belongs in the path and the cursor in the query, and this row checks both
      // together.
      run: () => profiles.fetchFollowers({ cursor: '20', handle: awkward }),
      method: 'GET',
      path: `profile/${awkwardSegment}/followers`,
      query: { cursor: '20' },
      reply: [],
    },
    { call: 'fetchFollowing', run: () => profiles.fetchFollowing({ cursor: '5' }), method: 'GET', path: 'profile/me/following', query: { cursor: '5' }, reply: [] },
    { call: 'toggleFollow', run: () => profiles.toggleFollow(awkward), method: 'POST', path: `profile/${awkwardSegment}/follow`, reply: me },
    {
      call: 'updateProfile',
      run: () => profiles.updateProfile(edited),
      method: 'PATCH',
      path: 'me',
      body: { name: 'Mara K', handle: 'marak', role: 'Producer', location: 'Lyon', bio: 'Tape', link: 'mara.fm' },
      reply: me,
    },
    { call: 'clearAvatar', run: () => profiles.clearAvatar(), method: 'PATCH', path: 'me', body: { avatar: null }, reply: me },
  ];
  // Jest waits for the returned promise, so a rejection fails just that row; the resolved value is
  // dropped.
  it.each(rows)('$call → $method $path', (row) => expectRequest(backend, row).then(() => undefined));

  it('reads the profile a follow answers', async () => {
    backend.on('POST', '/tamblo/profile/ike/follow', data({ name: 'Ike', handle: 'ike', is_following: true, followers: 12 }));
    const profile = await profiles.toggleFollow('ike');
    // The count arrives as the number 12 and is held as the text '12'.
    expect([profile.isFollowing, profile.followers]).toEqual([true, '12']);
  });

  it('uploads the avatar to the file store, then sets it by the returned id', async () => {
    backend.on('POST', '/files', data({ id: 'file-7' }));
    backend.on('PATCH', '/tamblo/me', data({ ...me, avatar_url: 'https://cdn/face.jpg' }));
    const profile = await profiles.setAvatar(picture);
    // The order matters because the PATCH needs the id from the first reply. The file store is
    // addressed without the /tamblo prefix.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /files', 'PATCH /tamblo/me']);
    // In a multipart form a blank line parts a field's header from its value, hence the double
    // CRLF before 'avatar', the title that setAvatar hands to uploadFile.
    expect(backend.requests[0].text()).toContain('name="title"\r\n\r\navatar\r\n');
    expect(backend.requests[1].json()).toEqual({ avatar: 'file-7' });
    expect(profile.avatarUrl).toBe('https://cdn/face.jpg');
  });

  it('changes nothing when the avatar upload fails', async () => {
    backend.on('POST', '/files', apiError(413, 'Too big'));
    await expect(profiles.setAvatar(picture)).rejects.toMatchObject({ message: 'Too big', statusCode: 413 });
    // The rejected upload leaves setAvatar before it reaches its PATCH, so no profile change is
    // requested.
    expect(backend.requestsTo('PATCH', '/tamblo/me')).toHaveLength(0);
  });
});

describe('safety requests', () => {
  const rows: RequestCase[] = [
    { call: 'fetchBlocked', run: () => safety.fetchBlocked(), method: 'GET', path: 'me/blocked', reply: [] },
    { call: 'block', run: () => safety.block(awkward), method: 'POST', path: `profile/${awkwardSegment}/block` },
    { call: 'unblock', run: () => safety.unblock(awkward), method: 'DELETE', path: `profile/${awkwardSegment}/block` },
    {
      call: 'report of a comment',
      // Kind and reason travel as their wire strings, here 'comment' and 'harassment'.
      run: () => safety.report(ReportKind.comment, '88', LiveReportReason.harassment),
      method: 'POST',
      path: 'reports',
      body: { kind: 'comment', id: '88', reason: 'harassment' },
    },
    {
      call: 'report of a user',
      run: () => safety.report(ReportKind.user, 'ike', LiveReportReason.other),
      method: 'POST',
      path: 'reports',
      body: { kind: 'user', id: 'ike', reason: 'other' },
    },
  ];
  it.each(rows)('$call → $method $path', (row) => expectRequest(backend, row).then(() => undefined));

  it('reads the blocked accounts in the server order and passes a refusal on', async () => {
    // B is listed before A so that sorting by name or handle on the way would show.
    backend.on('GET', '/tamblo/me/blocked', data([{ name: 'B', handle: 'b' }, { name: 'A', handle: 'a' }]));
    expect((await safety.fetchBlocked()).map((p) => p.handle)).toEqual(['b', 'a']);
    backend.on('POST', '/tamblo/profile/a/block', apiError(409, 'Already blocked'));
    await expect(safety.block('a')).rejects.toEqual(new ApiException('Already blocked', 409));
  });
});
