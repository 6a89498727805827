/** A registration token: a class (abstract classes allowed) whose instances the locator hands out. */

export type Token<T> = abstract new (...args: any[]) => T;

type Registration<T> =
  | { kind: 'singleton'; instance: T }
  | { kind: 'lazySingleton'; create: () => T; instance?: T; built: boolean }
  | { kind: 'factory'; create: () => T };

export class LocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocatorError';
  }
}

/** A small typed service locator: each token is registered once; look-ups are by token. */
export class Locator {
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.add(token, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'lazySingleton', create, built: false });
  }

  registerFactory<T>(token: Token<T>, create: () => T): void {
    this.add(token, { kind: 'factory', create });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.registrations.has(token);
  }

  get<T>(token: Token<T>): T {
    const registration = this.registrations.get(token) as Registration<T> | undefined;
    if (!registration) {
      throw new LocatorError(`${token.name} is not registered`);
    }
    switch (registration.kind) {
      case 'singleton':
        return registration.instance;
      case 'lazySingleton':
        if (!registration.built) {
          registration.instance = registration.create();
          registration.built = true;
        }
        return registration.instance as T;
      case 'factory':
        return registration.create();
    }
  }

  /** Drops every registration (tests only). */
  reset(): void {
    this.registrations.clear();
  }

  private add<T>(token: Token<T>, registration: Registration<T>): void {
    if (this.registrations.has(token)) {
      throw new LocatorError(`${token.name} is already registered`);
    }
    this.registrations.set(token, registration as Registration<unknown>);
  }
}

/**
 * The app's one locator. The composition layer (`Injection`) fills it at start-up; pages and
 * state holders that take a fresh object read it.
 */
export const appLocator: Locator = new Locator();
