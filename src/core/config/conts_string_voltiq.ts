/** Names of the social sign-in services, as the backend expects them when linking accounts. */
export const ContsStringVoltiq = {
  google: 'google',
  facebook: 'facebook',
} as const;
