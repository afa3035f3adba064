/*
 * Checks `receivesMail` on ordinary and reserved domains; `testing.com` passes because a reserved
 * name must be the whole last label.
 */
import { receivesMail } from './mail_addresses';

describe('receivesMail', () => {
  it.each([
    ['ada@gmail.com', true],
    ['sam.adeyemi@demo.tamblo.test', false],
    ['a@shop.example', false],
    ['a@pay.tamblo.invalid', false],
    ['a@localhost', false],
    ['a@testing.com', true],
    ['no-at-sign', false],
  ])('%p: %p', (email, expected) => {
    expect(receivesMail(email)).toBe(expected);
  });
});
