/*
 * Checks the gig form's view model without rendering it. The collab service is replaced by one
 * that records the JSON of each draft and leaves its promise pending, so a test can look at the
 * busy state before it settles the call with answer or fail. Navigation is a plain mock, while the
 * toast service is the real one and is read through its current toast.
 */
import { locator } from '../../../app/locator';
import { Gig, GigFilter, GigRateUnit, type GigDraft } from '../../../models/gig';
import { ApiException } from '../../../services/api/api_exception';
import { CollabService } from '../../../services/collab_service';
import { NavigationService } from '../../../services/navigation_service';
import { ToastService } from '../../../services/toast_service';
import { PendingCalls } from '../../common/testing/pending_calls';
import { GigPostViewModel } from './gig_post_viewmodel';

const created = new Gig({ id: 'gig-mine-6', kind: 'Session', title: 'Drummer for an EP', isMine: true, reviewLabel: 'In review' });

let posts: PendingCalls<[GigDraft], Gig>;
let sent: Record<string, unknown>[];
let back: jest.Mock;
let toast: ToastService;
let vm: GigPostViewModel;

beforeEach(() => {
  locator.reset();
  posts = new PendingCalls();
  sent = [];
  back = jest.fn(() => true);
  toast = new ToastService();
  toast.attachHost();
  locator.registerLazySingleton(
    CollabService,
    () =>
      ({
        postGig: (draft: GigDraft) => {
          // Recorded as JSON at the moment of the call, because the draft itself is changed in
          // place and a stored reference would show later edits.
          sent.push(draft.toJson());
          return posts.fn(draft);
        },
      }) as unknown as CollabService,
  );
  locator.registerLazySingleton(NavigationService, () => ({ back }) as unknown as NavigationService);
  locator.registerLazySingleton(ToastService, () => toast);
  vm = new GigPostViewModel();
});

afterEach(() => {
  vm.dispose();
  toast.dismiss();
  locator.reset();
});

describe('GigPostViewModel', () => {
  it('posts a headline alone as a session by the day, the empty rate sent with its unit', async () => {
    // A title of spaces alone does not count as a headline, so posting stays disabled.
    vm.setTitle('   ');
    expect(vm.canPost).toBe(false);
    vm.setTitle('Drummer for an EP');
    // Not awaited, since the call stays pending in this test. The request is recorded before
    // control returns, so sent can be read on the next line.
    void vm.post();
    expect(sent).toEqual([{ kind: 'session', title: 'Drummer for an EP', body: '', location: '', rate: '', rate_unit: 'day' }]);
  });

  it('takes the kind from the three kinds, never "all", and the unit chosen', () => {
    vm.setKind(0);
    expect(vm.draft.kind).toBe(GigFilter.mixing);
    // The list of kinds has indexes 0 to 2, so 3 finds nothing; setKind returns early and mixing
    // from the call before stays selected.
    vm.setKind(3);
    expect(vm.draft.kind).toBe(GigFilter.mixing);
    vm.setUnit(GigRateUnit.song);
    vm.setTitle('Stems');
    void vm.post();
    expect(sent[0]).toMatchObject({ kind: 'mixing', rate_unit: 'song' });
  });

  it('closes with the created gig after saying it is in review, and drops a second tap meanwhile', async () => {
    vm.setTitle('Drummer for an EP');
    void vm.post();
    // The first post has made the view model busy, so canPost is false and this one returns before
    // reaching the service.
    void vm.post();
    expect([posts.count, vm.busy]).toEqual([1, true]);
    await posts.last.answer(created);
    expect(toast.current?.text).toBe('Sent for review — it goes on the board once it’s approved');
    // The form hands the created gig to whoever opened it as the result of going back.
    expect(back).toHaveBeenCalledWith(created);
    expect(vm.busy).toBe(false);
  });

  // The ApiException carries a sentence for the user and is toasted; the TypeError's text is
  // technical, so no toast is expected.
  it.each<[string, unknown, string | null]>([
    ['a refusal of the server', new ApiException('A gig needs a title.'), 'A gig needs a title.'],
    ['another failure', new TypeError('network'), null],
  ])('keeps what was typed after %s, toasting only a sentence for the user, and sends it again', async (_, error, text) => {
    vm.setTitle('Drummer for an EP');
    vm.setRate('150');
    void vm.post();
    await posts.last.fail(error);
    expect([toast.current?.text ?? null, back.mock.calls.length, vm.busy]).toEqual([text, 0, false]);
    void vm.post();
    // Equal payloads show that the failure cleared nothing in the draft.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[1]).toMatchObject({ title: 'Drummer for an EP', rate: '150' });
  });

  it('leaves with back without a gig', () => {
    vm.back();
    // The empty argument list is the point: leaving passes no gig, unlike a finished post.
    expect(back).toHaveBeenCalledWith();
  });
});
