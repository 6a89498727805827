/** Texts of the social linking, as the backend and the screens use them. */
export const LinkSocialMessages = {
  /** The backend's message for a confirmed link. */
  linkSuccess: 'Link user success',
  /** The backend's message for a confirmed unlink. */
  unlinkSuccess: 'Unlink user success',
  /** Shown when a request fails without a message of its own. */
  generic: 'Something went wrong',
  facebookCancelled: 'Login cancelled by the user.',
  facebookFailedPrefix:
    "Something went wrong with the login process.\nHere's the error Facebook gave us: ",
  googleNoToken: 'Google did not return an ID token for this account.',
} as const;
