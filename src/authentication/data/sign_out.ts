/**
 * The sign-out of the current device. The user-pool sign-out itself is called by the state
 * holders (`AuthCubit.logoutUser`, `OtpCubit.signOut`), so this declares nothing yet.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a named slot of the repository
export interface SignOut {}
