/** What every opener of the main page passes: the first tab and the campaign flag. */
export class MainArgument {
  constructor(
    /** 0 home, 1 notifications, 2 help, 3 profile. */
    readonly tabIndex: number = 0,
    /** "true" only when a campaign push message was opened; absent otherwise. */
    readonly campaignFlag?: string,
  ) {}
}
