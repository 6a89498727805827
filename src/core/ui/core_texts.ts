/** The fixed texts of the ground's own screen elements (not from the translation tables). */
export const CoreTexts = {
  /** What a screen reader says for the barrier behind a dialog or a sheet. */
  close: 'Close',
} as const;
