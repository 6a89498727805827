require('react-native-reanimated').setUpTests();

// Animation frames are the renderer's clock: what a frame callback changes (the stack's card
// transitions, animated values) is committed with the frame, as on a device, instead of
// arriving as an update outside act(). Outside an act environment (inside waitFor) the callback
// runs as it is.
const { act } = require('react');
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  nextFrame((time) => {
    if (globalThis.IS_REACT_ACT_ENVIRONMENT) act(() => callback(time));
    else callback(time);
  });

// An unexpected console.error fails the test that caused it: React's act() warnings, failed
// prop checks and errors the app logs all arrive here. A test that expects one replaces
// console.error itself (jest.spyOn(console, 'error').mockImplementation(...)) and checks it.
const { afterAll, afterEach } = require('@jest/globals');
const { format } = require('node:util');
const reportError = console.error;
const unexpectedErrors = [];
console.error = (...args) => {
  unexpectedErrors.push(format(...args));
  reportError(...args);
};
const failOnUnexpectedErrors = () => {
  if (unexpectedErrors.length === 0) return;
  const logged = unexpectedErrors.splice(0).map((text) => `  - ${text.split('\n')[0]}`);
  throw new Error(`console.error was called unexpectedly:\n${logged.join('\n')}`);
};
afterEach(failOnUnexpectedErrors);
afterAll(failOnUnexpectedErrors);

// The app's debug output (development builds print it) stays out of the test run's output; a
// test that checks it spies on console.log itself.
console.log = () => undefined;
