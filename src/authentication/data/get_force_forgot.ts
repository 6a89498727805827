/** The force-forgot data access; the reset call itself belongs to the sign-in data source. */
export abstract class GetForceForgot {}
