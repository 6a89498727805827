/** The build's own configuration, as the Expo tools read it with the environment given. */
function configWith(environment: Record<string, string>) {
  // A copy, because process.env is a live object: a plain reference would show the test's own
  // values when the finally block looks up the old ones.
  const saved = { ...process.env };
  Object.assign(process.env, environment);
  try {
    let config: unknown;
    // app.config reads the environment in its top-level code, so each call needs a fresh module
    // registry; a cached module would keep the first case's settings.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const read = require('./app.config').default as (c: { config: object }) => unknown;
      config = read({ config: {} });
    });
    return config;
  } finally {
    // A variable that was not set before is deleted, since assigning undefined to process.env
    // stores the text "undefined", which pick() would take for a real value.
    for (const key of Object.keys(environment)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

describe('the flavour addresses of a build', () => {
  it.each([
    ['the local stand-in (the defaults)', {}],
    ['the stand-in on localhost', { VOLTIQ_BACKEND_ORIGIN: 'http://localhost:9000' }],
    [
      'https everywhere',
      { VOLTIQ_BACKEND_ORIGIN: 'https://api.operator.test', VOLTIQ_AUTH_URL: 'https://auth.test/' },
    ],
  ])('are accepted for %s', (_, environment) => {
    expect(() => configWith(environment)).not.toThrow();
  });

  it.each([
    [
      'a plain http API',
      { VOLTIQ_BASE_URL: 'http://api.operator.test/' },
      /^VOLTIQ_BASE_URL must be an https address, not "http:\/\/api\.operator\.test"/,
    ],
    [
      'an http origin for every default',
      { VOLTIQ_BACKEND_ORIGIN: 'http://192.168.1.20:8787' },
      /^VOLTIQ_BASE_URL \(its default comes from VOLTIQ_BACKEND_ORIGIN\) must be an https address/,
    ],
    [
      'another scheme',
      { VOLTIQ_WEB_DOMAIN: 'ftp://files.operator.test' },
      /^VOLTIQ_WEB_DOMAIN must be an https address/,
    ],
    [
      'no address at all',
      { VOLTIQ_AUTH_SECOND_URL: 'login' },
      /^VOLTIQ_AUTH_SECOND_URL is not an address/,
    ],
  ])('refuse %s, naming the setting', (_, environment, message) => {
    expect(() => configWith(environment)).toThrow(message);
  });
});
