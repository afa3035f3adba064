/*
 * Sorts errors into those whose message may be shown to the user and those that must fall back to
 * a general line. Each row is put through userSentenceOf and failureText together, so the two
 * cannot drift apart.
 */
import { ApiException } from '../../services/api/api_exception';
import { AuthException } from '../../services/auth_service';
import { DemoStateError } from '../../services/demo/demo_frame';
import { connectionDroppedText, failureText, userSentenceOf } from './failure_text';

describe('failure texts', () => {
  it.each<[string, unknown, string | null]>([
    ['a backend error', new ApiException('That post is gone.', 404), 'That post is gone.'],
    ['a sign-in error', new AuthException('Wrong code.'), 'Wrong code.'],
    ['a demo refusal', new DemoStateError('That comment is not there any more.'), 'That comment is not there any more.'],
    ['a state error with its prefix', new DemoStateError('Bad state: Nope.'), 'Nope.'],
    ['an empty backend message', new ApiException('', 500), null],
    ['a plain error', new Error('undefined is not a function'), null],
    ['a type error', new TypeError('x is null'), null],
    ['a string', 'boom', null],
    ['nothing', undefined, null],
  ])('%s', (_name, error, sentence) => {
    expect(userSentenceOf(error)).toBe(sentence);
    // A null sentence, as for the empty backend message, must come out as the connection line.
    expect(failureText(error)).toBe(sentence ?? connectionDroppedText());
  });

  it('takes another fallback line', () => {
    // The fallback is a function, called only when the error has no sentence of its own.
    expect(failureText(new Error('x'), () => 'Could not open that.')).toBe('Could not open that.');
  });
});
