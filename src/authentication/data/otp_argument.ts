/** What the one-time code page needs from its opener. */
export class OtpArgument {
  constructor(
    /** The sign-in name ("+62…" or an e-mail address), or the phone number as registered. */
    readonly destination: string,
    /** The e-mail address of a registration. */
    readonly email: string | null = null,
    /** The phone number of a registration, as typed. */
    readonly phone: string | null = null,
    readonly fromLogin: boolean = false,
  ) {}
}
