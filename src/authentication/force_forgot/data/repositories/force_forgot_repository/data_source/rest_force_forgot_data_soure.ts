/*
 * Gives the abstract repository a concrete class that can be instantiated.
 */
import { ForceForgotRepository } from '../force_forgot_repository';

export class RestForceForgotDataSoure extends ForceForgotRepository {}
