import { GetForceForgot } from '@/authentication/data/get_force_forgot';

/** The force-forgot data access (no operations of its own). */
export abstract class ForceForgotRepository extends GetForceForgot {}
