/**
 * The sign-out on every device at logout. The profile page's logout calls the user pool itself,
 * so this declares nothing yet.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a named slot of the repository
export interface Logout {}
