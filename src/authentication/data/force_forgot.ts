/**
 * The force-forgot data access. It has no operations of its own: the reset call itself belongs
 * to the sign-in data source (`AuthRepository.forceForgotPassword`).
 */
export abstract class GetForceForgot {}

export abstract class ForceForgotRepository extends GetForceForgot {}

export class RestForceForgotDataSoure extends ForceForgotRepository {}
