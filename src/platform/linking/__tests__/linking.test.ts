/*
 * Tests which addresses count as openable and how openLink turns the platform's answers into its
 * results. The first group runs the plain check over a table of addresses. The second replaces
 * Linking's methods with spies, so each case sets what the platform says and then looks at the
 * result, the calls made, or both.
 */
import { Linking } from 'react-native';

import { isOpenableLink, openLink } from '..';

describe('isOpenableLink', () => {
  // The edges of the check: "tel:" passes without a number, capitals and leading blanks make no
  // difference, and "https:example.com" fails because no "//" and host follow the scheme.
  it.each([
    ['tel:03001234567', true],
    ['tel:', true],
    ['mailto:hello@example.com', true],
    ['https://example.com/menu', true],
    ['HTTP://example.com', true],
    ['  https://example.com', true],
    ['https:example.com', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['/relative/page', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isOpenableLink(address)).toBe(expected);
  });
});

describe('openLink (phones)', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('asks the platform and opens an address it can open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    await expect(openLink('tel:0421234')).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith('tel:0421234');
  });

  it('reports an address the platform cannot open and does not open it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    await expect(openLink('mailto:a@b.c')).resolves.toBe('unavailable');
    expect(open).not.toHaveBeenCalled();
  });

  it('never hands another scheme to the platform', async () => {
    // The spy is given no answer, because the scheme check has to end the call before canOpenURL
    // is reached.
    const can = jest.spyOn(Linking, 'canOpenURL');
    await expect(openLink('javascript:alert(1)')).resolves.toBe('ignored');
    expect(can).not.toHaveBeenCalled();
  });

  it('turns a refusal of the platform into "unavailable"', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // canOpenURL has already said yes here, so only the catch branch of openLink can produce the
    // result.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openLink('https://example.com')).resolves.toBe('unavailable');
  });
});
