import { GetForceForgot } from './methods/get_force_forgot';

/** The force-forgot data access (no operations of its own). */
export abstract class ForceForgotRepository extends GetForceForgot {}
