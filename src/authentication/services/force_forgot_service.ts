/** The force-forgot service (no operations of its own). */
export class ForceForgotService {}
