import { Locator } from './base/locator';

/** Holds the app's one service locator. The start-up registrations live in `service_locator`. */
export class Injection {
  static readonly locator: Locator = new Locator();
}
