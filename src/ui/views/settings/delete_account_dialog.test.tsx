/*
 * Runs the delete-account dialog on a mounted stage, from typing the handle to the boolean it
 * answers with. The deletion passed to it does not finish by itself: each call records the typed
 * text and leaves a resolver behind, so a test can act while the deletion is pending. Resolving
 * with null means success, and resolving with a sentence is a refusal shown to the user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { locator } from '../../../app/locator';
import { NavigationService } from '../../../services/navigation_service';
import type { OverlayService } from '../../../services/overlay_service';
import { dialogStage, mountDialogStage } from '../../dialogs/testing/dialog_stage';
import { _matches, showDeleteAccountDialog } from './delete_account_dialog';

let overlays: OverlayService;
let calls: string[];
/**
 * Matches `calls` by index: `answers[1]` finishes the second deletion sent.
 */
let answers: ((sentence: string | null) => void)[];

beforeEach(async () => {
  const stage = dialogStage();
  overlays = stage.overlays;
  calls = [];
  answers = [];
  await mountDialogStage(stage, 'settings');
});

afterEach(() => locator.reset());

/** Opens the dialog for "MyHandle"; each deletion waits until the test answers it. */
async function open(): Promise<() => boolean | 'open'> {
  // The word 'open' stands for "not answered yet", which keeps a pending dialog distinct from one
  // that answered false.
  let result: boolean | 'open' = 'open';
  await act(async () => {
    // Not awaited, because the promise settles when the dialog closes, and that happens later in
    // the test.
    void showDeleteAccountDialog('MyHandle', (typed) => {
      calls.push(typed);
      return new Promise((resolve) => answers.push(resolve));
    }).then((r) => (result = r));
  });
  // A function rather than the value, since the result changes after this helper has returned.
  return () => result;
}

/**
 * A button without any accessibility state counts as enabled.
 */
const confirmEnabled = () => screen.getByTestId('delete-account-confirm').props.accessibilityState?.disabled !== true;

async function type(text: string): Promise<void> {
  await act(async () => fireEvent.changeText(screen.getByTestId('delete-account-handle-input'), text));
}

async function tap(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('_matches', () => {
  // Case, surrounding spaces and leading @ signs are ignored, but an @ inside the handle is not,
  // and neither a longer name nor an empty field matches.
  it.each([
    ['MyHandle', true],
    ['@MyHandle ', true],
    ['@@myhandle', true],
    ['  MYHANDLE', true],
    ['My@Handle', false],
    ['MyHandles', false],
    ['', false],
  ])('%j names the account MyHandle: %s', (typed, expected) => {
    expect(_matches(typed, 'MyHandle')).toBe(expected);
  });
});

describe('showDeleteAccountDialog', () => {
  it('enables "Delete for good" as the handle is typed, sends one deletion for a double tap, and answers true', async () => {
    const result = await open();
    expect(screen.getByPlaceholderText('Type MyHandle to confirm')).toBeTruthy();
    expect(confirmEnabled()).toBe(false);
    await type('@myhandle ');
    expect(confirmEnabled()).toBe(true);
    await tap('delete-account-confirm');
    // The second tap arrives while the first deletion is still unanswered, so it must not send
    // another.
    await tap('delete-account-confirm');
    // The text is passed on as typed, with its @ and trailing space, not in the form used for
    // matching.
    expect(calls).toEqual(['@myhandle ']);
    expect(screen.getByTestId('qv-button-spinner')).toBeTruthy();

    await act(async () => answers[0](null));
    expect(result()).toBe(true);
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
  });

  it('stays open through a tap outside, back and Cancel while deleting; a refusal shows under the field and the user may try again', async () => {
    const result = await open();
    await type('MyHandle');
    await tap('delete-account-confirm');
    // Tries two ways out during a deletion; the dialog must survive both, and the Cancel that
    // follows.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close'));
      overlays.dismissTop();
    });
    await tap('delete-account-cancel');
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();

    // A sentence instead of null keeps the dialog open. The typed handle stays, so the button is
    // enabled again without retyping.
    await act(async () => answers[0]('That is not your handle.'));
    expect(screen.getByTestId('delete-account-error')).toHaveTextContent('That is not your handle.');
    expect(confirmEnabled()).toBe(true);
    await tap('delete-account-confirm');
    expect(calls).toHaveLength(2);
    await act(async () => answers[1](null));
    expect(result()).toBe(true);
  });

  // The handle is typed first in each case, so nothing is deleted even though the confirm button
  // was ready to use.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('delete-account-cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['back', () => overlays.dismissTop()],
  ])('answers false to %s when idle, deleting nothing', async (_label, close) => {
    const result = await open();
    await type('MyHandle');
    await act(async () => {
      close();
    });
    expect(result()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('answers false without a dialog when no navigator is on screen', async () => {
    // Drops the stage's services and registers a fresh navigation service that no navigator is
    // attached to.
    locator.reset();
    const navigation = new NavigationService();
    locator.registerLazySingleton(NavigationService, () => navigation);
    await expect(showDeleteAccountDialog('MyHandle', async () => null)).resolves.toBe(false);
  });
});

describe('showDeleteAccountDialog from the keyboard', () => {
  it('sends one deletion for two "done" submits of the field', async () => {
    await open();
    await type('MyHandle');
    const submit = () => fireEvent(screen.getByTestId('delete-account-handle-input'), 'submitEditing', { nativeEvent: { text: 'MyHandle' } });
    // The first deletion is never answered here, so the second submit meets one still in progress,
    // by a route that bypasses the button.
    await act(async () => {
      await submit();
      await submit();
    });
    expect(calls).toEqual(['MyHandle']);
  });
});
