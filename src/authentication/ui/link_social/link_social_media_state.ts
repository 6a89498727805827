import { BaseState } from '@/core/base/base_state';
import type { LinkSocialModel } from '@/authentication/data/link_social_model';

export abstract class LinkSocialMediaState extends BaseState {}

/** The first state of every new state holder. */
export class LinkSocialMediaInitial extends LinkSocialMediaState {}

/** A link or unlink request is running. */
export class LinkSocialMediaLoading extends LinkSocialMediaState {}

/** The backend confirmed the link or the unlink (told apart by `model.data.message`). */
export class LinkSocialMediaSuccess extends LinkSocialMediaState {
  constructor(readonly model: LinkSocialModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }

  // The same model object, not an equal one.
  override equals(other: unknown): boolean {
    return other instanceof LinkSocialMediaSuccess && other.model === this.model;
  }
}

/** The request failed; `message` is for the user. */
export class LinkSocialMediaFailure extends LinkSocialMediaState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
