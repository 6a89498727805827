/** The result of the push-token registration; it carries nothing. */
export class PinpointDataModel {}
