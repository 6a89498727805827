import { AuthModel } from '@/authentication/data/auth_model';
import { backendReasonOf } from '@/authentication/data/auth_errors';

/** Maps a reply with "success" and "message" to the model. */
export class GetForgotMapper {
  map(response: { success: boolean | null; message: string | null }): AuthModel {
    return new AuthModel(
      response.message,
      response.success,
      null,
      backendReasonOf(response.message),
    );
  }
}
