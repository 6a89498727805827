/*
 * Checks the linking and unlinking of social accounts with the real cubit and service over a fake
 * repository and fake sign-in clients. Every test reads up to three traces: the calls the
 * repository received, the states emitted in order, and the toasts. Together they separate a
 * sign-in that ended early, which leaves the first two empty, from a request that failed, which
 * emits loading and then a failure. The setup builds everything anew, so the order of tests does
 * not matter.
 */
import { waitFor } from '@testing-library/react-native';

import { AppToast } from '@/core/ui/app_toast';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { appLocator } from '@/core/base/locator';
import { Preferences } from '@/core/platform/preferences';
import { GoogleSignInStartError } from '@/core/platform/social_sign_in_contracts';
import { socialSignInClientsOf } from '@/authentication/link_social_dependency';
import { installFakeSocialSignIn, type FakeSocialSignIn } from '@/core/testing/fake_social_sign_in';
import { UserException } from '@/core/models/user_exception';
import { LinkSocialModel } from '@/authentication/data/link_social_model';
import { LinkSocialRepository } from '@/authentication/data/link_social_repository';
import { LinkSocialData } from '@/authentication/data/link_social_response';
import { LinkSocialMessages } from '@/authentication/auth_texts';
import { LinkSocialService } from '@/authentication/services/link_social_service';
import { LinkSocialMediaCubit } from '@/authentication/ui/link_social/link_social_media_cubit';
import {
  LinkSocialMediaFailure,
  LinkSocialMediaInitial,
  LinkSocialMediaLoading,
  LinkSocialMediaSuccess,
  type LinkSocialMediaState,
} from '@/authentication/ui/link_social/link_social_media_state';

/**
 * A model is returned and an Error is thrown, so one field can script both kinds of reply.
 */
type Answer = LinkSocialModel | Error;

class FakeLinkSocialRepository extends LinkSocialRepository {
  /**
   * Confirms a link by default, so the sign-in tests need no answer of their own. Unlink tests
   * must set one, as this text is not a success for them.
   */
  answer: Answer = model(LinkSocialMessages.linkSuccess);
  readonly calls: unknown[][] = [];

  getLinkSocial = async (socialToken: string, socialProviderName: string) => {
    // Recorded before the answer is looked at, so a call that fails is counted as well.
    this.calls.push(['link', socialToken, socialProviderName]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  };
  getUnLinkSocialMedia = async (socialProviderName?: string | null) => {
    // Keeps the argument even when it was left out, which shows up as undefined and can be told
    // from an explicit null.
    this.calls.push(['unlink', socialProviderName]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  };
}

function model(message: string | null): LinkSocialModel {
  return new LinkSocialModel(new LinkSocialData(message));
}

let repository: FakeLinkSocialRepository;
let social: FakeSocialSignIn;
let cubit: LinkSocialMediaCubit;
/**
 * Filled only by emissions after listen was called. The initial state is not in it, so an empty
 * list means that nothing was emitted.
 */
let states: LinkSocialMediaState[];
let toast: jest.SpyInstance;

beforeEach(async () => {
  // The locator is emptied before the fakes are registered, and the cubit below takes its clients
  // from it, so these steps have to stay in this order.
  appLocator.reset();
  social = installFakeSocialSignIn(appLocator);
  // First the open store is dropped, then a new one is opened and emptied, so that neither memory
  // nor storage carries a key over from another test.
  Preferences.resetForTests();
  await (await Preferences.getInstance()).clear();
  repository = new FakeLinkSocialRepository();
  cubit = new LinkSocialMediaCubit(
    new LinkSocialService(repository),
    socialSignInClientsOf(appLocator),
  );
  states = [];
  cubit.listen((state) => states.push(state));
  // Replaced by an empty function, so a toast is recorded but not shown.
  toast = jest.spyOn(AppToast, 'show').mockImplementation(() => {});
});

afterEach(() => toast.mockRestore());

/**
 * Compares by class name alone, for tests where the order of states matters and not their message
 * or model.
 */
const kinds = () => states.map((s) => s.constructor.name);

it('starts in the initial state', () => {
  expect(cubit.state).toBeInstanceOf(LinkSocialMediaInitial);
});

describe('Google', () => {
  it('links with the ID token of the chosen account', async () => {
    await cubit.loginGoogle();

    expect(social.google.calls).toEqual([{ op: 'signIn', scopes: ['email'] }]);
    expect(repository.calls).toEqual([['link', 'google-id-token', 'google']]);
    expect(kinds()).toEqual(['LinkSocialMediaLoading', 'LinkSocialMediaSuccess']);
    expect(toast).not.toHaveBeenCalled();
  });

  // Four ways to end before the link request. A cancel and a failure after the start stay silent;
  // a sign-in that cannot start shows its error text, and a missing ID token shows its own
  // message. The last row does carry an access token, which must not be used in place of the ID
  // token.
  it.each([
    ['the user cancels', null, null],
    ['the sign-in cannot start', new GoogleSignInStartError('DEVELOPER_ERROR'), 'DEVELOPER_ERROR'],
    ['the sign-in fails after it started', new Error('NETWORK_ERROR'), null],
    [
      'the account has no ID token',
      { idToken: null, accessToken: 'a', email: null },
      LinkSocialMessages.googleNoToken,
    ],
  ])('sends nothing and emits nothing when %s', async (_case, answer, toastText) => {
    social.google.nextSignIn = answer;

    await cubit.loginGoogle();

    expect(repository.calls).toEqual([]);
    expect(states).toEqual([]);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', null],
    ['fails', new Error('not signed in')],
  ])(
    'the profile entry disconnects first and signs in whether the disconnect %s',
    async (_case, error) => {
      social.google.disconnectError = error;

      await cubit.dissconnectGoogle();

      expect(social.google.calls.map((c) => c.op)).toEqual(['disconnect', 'signIn']);
      // One client for the disconnect and a fresh one for the sign-in, as the cubit asks for a
      // client before each operation.
      expect(social.google.clientsMade).toBe(2);
      expect(repository.calls).toEqual([['link', 'google-id-token', 'google']]);
      expect(cubit.state).toBeInstanceOf(LinkSocialMediaSuccess);
    },
  );
});

describe('Facebook', () => {
  it('logs in asking for "email" and links with the access token', async () => {
    await cubit.loginFacebook();

    expect(social.facebook.calls).toEqual([{ op: 'logIn', permissions: ['email'] }]);
    expect(repository.calls).toEqual([['link', 'facebook-access-token', 'facebook']]);
    expect(kinds()).toEqual(['LinkSocialMediaLoading', 'LinkSocialMediaSuccess']);
  });

  // Unlike with Google, a cancel is told as well. An error's text is appended to a fixed prefix.
  // Both cases return before the link request, so not even the loading state appears.
  it.each([
    ['cancelled', null, 'Login cancelled by the user.'],
    [
      'failed',
      new Error('App not set up'),
      "Something went wrong with the login process.\nHere's the error Facebook gave us: App not set up",
    ],
  ])('a %s login shows its toast and sends nothing', async (_case, answer, toastText) => {
    social.facebook.nextLogIn = answer;

    await cubit.loginFacebook();

    expect(toast).toHaveBeenCalledWith(toastText);
    expect(repository.calls).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('link request', () => {
  // Success needs the exact text "Link user success"; a trailing blank or a small letter is enough
  // to fail. The failure then repeats the backend's text unchanged, blank included. The generic
  // message steps in when there is no text, and also for errors that are not a UserException,
  // whose text is not meant for the user: the TypeError's message never reaches the state.
  it.each<[string, Answer, string]>([
    ['a trailing blank', model('Link user success '), 'Link user success '],
    ['another letter case', model('link user success'), 'link user success'],
    ['the unlink text', model('Unlink user success'), 'Unlink user success'],
    ['no message', model(null), LinkSocialMessages.generic],
    ['a user exception', new UserException('Token expired'), 'Token expired'],
    ['a user exception without text', new UserException(), LinkSocialMessages.generic],
    ['an undecodable reply', new TypeError('no "data" object'), LinkSocialMessages.generic],
  ])('ends in a failure on %s', async (_case, answer, message) => {
    repository.answer = answer;

    await cubit.linkSocialMedia('token', 'google');

    expect(states).toEqual([new LinkSocialMediaLoading(), new LinkSocialMediaFailure(message)]);
  });

  it('succeeds with the very model the service returned', async () => {
    const answer = model('Link user success');
    repository.answer = answer;

    await cubit.linkSocialMedia('token', 'facebook');

    // Compared with toBe, so a copy with the same message would not pass.
    expect((cubit.state as LinkSocialMediaSuccess).model).toBe(answer);
  });

  // The states of both calls collect in one list, so the four entries show that a failure does not
  // block the next attempt.
  it('starts again with the loading state after a failure', async () => {
    repository.answer = new UserException('Try again');
    await cubit.linkSocialMedia('token', 'google');
    repository.answer = model('Link user success');
    await cubit.linkSocialMedia('token', 'google');

    expect(kinds()).toEqual([
      'LinkSocialMediaLoading',
      'LinkSocialMediaFailure',
      'LinkSocialMediaLoading',
      'LinkSocialMediaSuccess',
    ]);
  });
});

describe('unlink request', () => {
  beforeEach(async () => {
    // Runs after the outer setup has emptied the store. With the key present, a test can tell that
    // it was removed or that it was kept.
    await (await Preferences.getInstance()).setString(PreferenceKeys.alreadyLink, 'true');
  });

  const alreadyLink = async () =>
    (await Preferences.getInstance()).getString(PreferenceKeys.alreadyLink);

  it('sends no service name, removes "ALREADY_LINK" and succeeds', async () => {
    repository.answer = model('Unlink user success');

    await cubit.unlinkSocialMedia();
    await waitFor(() => expect(repository.calls).toEqual([['unlink', undefined]]));
    expect(kinds()).toEqual(['LinkSocialMediaLoading', 'LinkSocialMediaSuccess']);
    // The cubit starts the removal without waiting for it and emits success right after, so the
    // success state alone does not prove that the key is gone.
    expect(await alreadyLink()).toBeNull();
    // also gone from storage, not only from the open store
    await (await Preferences.getInstance()).flush();
    // The flush has to come first: it lets the removal be written before the open store is dropped
    // and the next read starts from storage.
    Preferences.resetForTests();
    expect(await alreadyLink()).toBeNull();
  });

  // Each request accepts only its own success text, so "Link user success" is a failure for an
  // unlink. The key is removed only on the success path, and so it must still read 'true' after
  // either row.
  it.each<[string, Answer, string]>([
    ['a user exception', new UserException('Not linked'), 'Not linked'],
    ['the link text', model('Link user success'), 'Link user success'],
  ])('keeps "ALREADY_LINK" and fails on %s', async (_case, answer, message) => {
    repository.answer = answer;

    await cubit.unlinkSocialMedia();
    await waitFor(() =>
      expect(states).toEqual([new LinkSocialMediaLoading(), new LinkSocialMediaFailure(message)]),
    );
    expect(await alreadyLink()).toBe('true');
  });
});

it('compares successes by their model object', () => {
  const one = model('Link user success');
  expect(new LinkSocialMediaSuccess(one).equals(new LinkSocialMediaSuccess(one))).toBe(true);
  // Two models with the same text are still different objects, so the states count as different.
  expect(
    new LinkSocialMediaSuccess(one).equals(new LinkSocialMediaSuccess(model('Link user success'))),
  ).toBe(false);
});
