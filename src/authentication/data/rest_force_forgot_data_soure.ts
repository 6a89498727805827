/*
 * Gives the abstract force-forgot repository a class that can be instantiated.
 */
import { ForceForgotRepository } from '@/authentication/data/force_forgot_repository';

export class RestForceForgotDataSoure extends ForceForgotRepository {}
