// Checks that the support contacts follow the deployment settings, loading the configuration
// module afresh for each case because its defaults are computed once, at import.
afterEach(() => {
  jest.resetModules();
});

/** The remote-configuration defaults of a build made with these deployment settings. */
function defaultsBuiltWith(extra: unknown) {
  let defaults!: Record<string, unknown>;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so the factory can use `extra`; it must run
    // before the `require` below.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    defaults = require('@/core/services/remote_config_service').remoteConfigDefaults;
  });
  return defaults;
}

describe('the support contacts of the remote-configuration defaults', () => {
  it('come from the deployment settings', () => {
    const defaults = defaultsBuiltWith({
      voltiq: {
        support: { phone: '+6221000111', email: 'help@operator.test', whatsApp: '+6281200000001' },
      },
    });
    expect(defaults).toMatchObject({
      customer_service_phone: '+6221000111',
      customer_service_email: 'help@operator.test',
      customer_service_whats_app: '+6281200000001',
    });
  });

  it('fall back to the local defaults, none of them a placeholder domain', () => {
    const defaults = defaultsBuiltWith({ voltiq: {} });
    expect(defaults.customer_service_email).toBe('support@localhost');
    // `[^,]*` stops at the next comma, so the banner addresses, which do contain `.example`,
    // cannot fail this check.
    expect(JSON.stringify(defaults)).not.toMatch(/customer_service[^,]*\.example/);
  });
});
