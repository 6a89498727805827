// In-memory state of one stand-in instance: fixture data, issued sessions, pending sign-ins,
// what the app sent, and the faults a test asked for.
import { readFileSync } from 'node:fs';
import { newId } from './tokens.mjs';

const fixtureDir = new URL('./fixtures/', import.meta.url);
/**
 * Reads from disk on each call, so the caller owns the parsed objects and may change them.
 */
const load = (name) => JSON.parse(readFileSync(new URL(name, fixtureDir), 'utf8'));

export function defaultFixtures() {
  const histories = load('histories.json');
  return {
    users: load('users.json'),
    packages: load('packages.json'),
    terminals: load('terminals.json'),
    purchases: histories.purchases,
    rentals: histories.rentals,
    promos: load('promos.json'),
    graphql: load('graphql.json'),
  };
}

const clone = (v) => structuredClone(v);

export function createState(config, overrides = {}) {
  const state = {
    config,
    fixtures: null,
    users: [],
    sessions: new Map(),
    refreshTokens: new Map(),
    authFlows: new Map(),
    contactChanges: new Map(),
    payments: new Map(),
    /** Accepted rentals by transaction id: a repeated id gets the first answer again. */
    rents: new Map(),
    requests: [],
    analytics: [],
    otpSent: [],
    faults: [],

    // Lists and maps are emptied in place, so references to them stay valid; fixtures and users
    // are replaced by new objects and must be read from the state each time.
    reset(nextOverrides = overrides) {
      const base = defaultFixtures();
      // The merge is by whole set: an override of terminals replaces all default terminals and
      // leaves packages alone.
      this.fixtures = { ...base, ...clone(nextOverrides) };
      // The spread comes last, so a sub given in the fixture wins over the generated one.
      this.users = clone(this.fixtures.users).map((u) => ({ sub: newId(), ...u }));
      for (const m of [
        this.sessions,
        this.refreshTokens,
        this.authFlows,
        this.contactChanges,
        this.payments,
        this.rents,
      ])
        m.clear();
      this.requests.length = 0;
      this.analytics.length = 0;
      this.otpSent.length = 0;
      this.faults.length = 0;
    },

    setFixture(name, value) {
      // The live user list is separate from the fixture and has to be rebuilt too. Sessions
      // already issued are not cleared.
      if (name === 'users') {
        this.users = clone(value).map((u) => ({ sub: newId(), ...u }));
      }
      this.fixtures[name] = clone(value);
    },

    // Phone number and sub must match exactly, email in any case. An empty or non-string name
    // finds nobody.
    findUser(name) {
      if (typeof name !== 'string' || name === '') return null;
      const lower = name.toLowerCase();
      return (
        this.users.find(
          (u) =>
            u.phoneNumber === name ||
            (u.email && u.email.toLowerCase() === lower) ||
            u.sub === name,
        ) ?? null
      );
    },
    userBySub(sub) {
      return this.users.find((u) => u.sub === sub) ?? null;
    },
    userById(id) {
      return this.users.find((u) => u.id === id) ?? null;
    },
    addUser({ name, phoneNumber, email }) {
      const user = {
        id: `usr_${newId().slice(0, 8)}`,
        sub: newId(),
        phoneNumber,
        email: email || null,
        name,
        balance: 0,
        lifeline: 0,
        freeLifeline: 1,
        avatarUrl: null,
        userStatus: 'ACTIVE',
        createdAt: new Date().toISOString(),
        referralCode: null,
        latestRental: null,
        pbPackage: null,
      };
      this.users.push(user);
      return user;
    },

    /** The first fault that applies to this request key, counting down its remaining uses. */
    takeFault(keys) {
      // Faults are tried in the order they were added, so an earlier broad one hides a later
      // specific one.
      const index = this.faults.findIndex((f) => keys.some((k) => matches(f.path, k)));
      if (index < 0) return null;
      const fault = this.faults[index];
      if (typeof fault.forMs === 'number') {
        // Holds for a while from its first use (a browser's own quick resend falls inside it).
        fault.until ??= Date.now() + fault.forMs;
        // With forMs 500 and a first use at 1000, until is 1500: a request at 1500 still gets the
        // fault, one at 1501 removes it and searches again, as another fault may match. times is
        // ignored for such a fault.
        if (Date.now() > fault.until) {
          this.faults.splice(index, 1);
          return this.takeFault(keys);
        }
        return fault;
      }
      // times: 2 serves two requests and is removed with the second. Without times or forMs a
      // fault stays until cleared.
      if (typeof fault.times === 'number') {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(index, 1);
      }
      return fault;
    },
  };
  state.reset(overrides);
  return state;
}

/**
 * A pattern may be the end of a path, but only from a slash on: package/list matches
 * /api/mobile/package/list, ackage/list does not. Keys such as cognito:InitiateAuth need the full
 * text.
 */
function matches(pattern, key) {
  if (!pattern) return false;
  if (pattern === key) return true;
  const bare = pattern.replace(/^\/+/, '');
  return key.endsWith(`/${bare}`) || key === bare;
}
