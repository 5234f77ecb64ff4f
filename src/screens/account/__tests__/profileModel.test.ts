/*
 * Checks which picture is shown for an address and a urlcheck mode, and how that address is read
 * out of a picture reply.
 */
import { pictureAddressOf, pictureShown } from '../profileModel';

describe('the picture shown', () => {
  it.each([
    [null, 'local', { kind: 'builtin' }],
    // A member without a picture: the server answers the empty address.
    ['', 'live', { kind: 'builtin' }],
    ['http://x/media/profiles/a.png', 'live', { kind: 'address', uri: 'http://x/media/profiles/a.png' }],
    ['http://x/media/profiles/a.png', 'local', { kind: 'none' }],
  ] as const)('address %p, %p', (address, urlcheck, shown) => {
    expect(pictureShown(address, urlcheck)).toEqual(shown);
  });

  // A reply that is bare text, such as 'Catcherror', is not a record and gives null instead of
  // throwing.
  it.each([
    [{ status: 1, Image: 'http://x/a.png' }, 'http://x/a.png'],
    [{ status: 1 }, null],
    ['Catcherror', null],
  ])('reads the address of %p', (reply, address) => {
    expect(pictureAddressOf(reply)).toBe(address);
  });
});
