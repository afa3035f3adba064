/*
 * Checks what `refusalText` answers for backend failures with and without words, a demo refusal
 * and a programming error. The null of the last case matters most: `toastRefusals` rethrows on
 * null, so a sentence there would hide a fault behind a toast.
 */
import { ApiException } from '../../services/api/api_exception';
import { DemoStateError } from '../../services/demo/demo_frame';
import { refusalText } from './refusals';

describe('refusalText', () => {
  it.each<[string, unknown, string | null]>([
    ['the backend’s sentence', new ApiException('Tickets for this event are sold out.', 409), 'Tickets for this event are sold out.'],
    [
      'the connection line for a backend failure without words',
      new ApiException('', undefined, 'OFFLINE'),
      'The connection dropped or the server did not answer. Nothing is lost — try again.',
    ],
    ['a refusal of the demo without its prefix', new DemoStateError('Bad state: That event has ended.'), 'That event has ended.'],
    ['nothing for a fault of ours', new TypeError('x is undefined'), null],
  ])('gives %s', (_, error, text) => {
    expect(refusalText(error)).toBe(text);
  });
});
