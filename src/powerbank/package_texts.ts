/** Fixed texts of the package screens. */
export const PackageTexts = {
  buyPackage: 'Buy Package',
  activePackage: 'Active Package',
  noPackages: 'No Available Packages Right Now',
  packageDuration: 'Package Duration',
  hoursLeft: ' hours left',
  whatsInThisPackage: 'What’s In This Package',
  packageExpiredOn: 'Package expired on ',
  /** A failed load of the list, with the button that tries again. */
  loadFailed: 'The packages could not be loaded.',
  tryAgain: 'Try again',
} as const;
