/*
 * Runs the URL launcher against a stubbed Linking that accepts everything, so a false result can
 * come only from the launcher's own dialler-code check.
 */
import { Linking } from 'react-native';

import { LinkingUrlLauncher } from '@/core/platform/linking_adapters';

describe('LinkingUrlLauncher', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.mocked(Linking.openURL).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  // The refused rows cover a plain code, a percent-encoded one (%2A is *, %23 is #) and one with a
  // leading space and upper-case scheme; a # in a web address is allowed.
  it.each([
    ['tel:*#06#', false],
    ['tel:%2A21%2A0812%23', false],
    [' TEL:0812#', false],
    ['tel:+6281234567', true],
    ['https://voltiq.example/a#top', true],
  ])('%p is launched: %p', async (url, launched) => {
    const launcher = new LinkingUrlLauncher();
    expect(await launcher.canLaunch(url)).toBe(launched);
    expect(await launcher.launch(url)).toBe(launched);
    expect(Linking.openURL).toHaveBeenCalledTimes(launched ? 1 : 0);
  });
});
