/** The latest rental as kept and published by the user service. */
export class LastestRental {
  constructor(
    readonly id?: string,
    readonly status?: string,
    readonly terminalBorrowId?: string,
  ) {}
}
