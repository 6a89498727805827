/** On the phone the platform's own launch screen covers start-up: nothing to draw here. */
export function LaunchScreen() {
  return null;
}
