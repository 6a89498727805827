import { useEffect, useState } from 'react';

import { useCubitListener } from '@/core/base/base_cubit_builder';
import type { Cubit } from '@/core/base/cubit';
import { unawaited } from '@/core/base/unawaited';
import { navigationService, type OverlayHandle } from '@/core/services/navigation_service';
import { useTranslations } from '@/core/translations/translations_provider';
import { AppToast } from '@/core/ui/app_toast';
import { ProgressDialog } from '@/core/ui/progress_dialog';

/** The progress dialog of a partner form, closed with the request and with the page. */
export function useProgressDialog(): { show(): void; hide(): void } {
  const [holder] = useState(() => {
    let handle: OverlayHandle<boolean> | null = null;
    return {
      show() {
        if (handle?.isOpen) return;
        // The request may be stored: the dialog stays until its answer is in.
        handle = ProgressDialog.progressDialog(navigationService, { barrierDismissible: false });
      },
      hide() {
        ProgressDialog.dimissProgressDialog(handle);
        handle = null;
      },
    };
  });
  useEffect(() => () => holder.hide(), [holder]);
  return holder;
}

/** Every field holds one or more characters (spaces count). */
export function allFilled(values: readonly string[]): boolean {
  return values.every((v) => v.length > 0);
}

type StateClass<T> = abstract new (...args: never[]) => T;

/**
 * Follows a partner request: the progress dialog while it runs, then the success page under
 * `title`, or the failure's message in a snack bar.
 */
export function usePartnerRequest<S>(
  cubit: Cubit<S>,
  title: string,
  states: {
    loading: StateClass<S>;
    success: StateClass<S>;
    failed: StateClass<S & { readonly errorMessage: string | null }>;
  },
): void {
  const t = useTranslations();
  const progress = useProgressDialog();
  useCubitListener(cubit, (state) => {
    if (state instanceof states.loading) {
      progress.show();
    } else if (state instanceof states.success) {
      progress.hide();
      unawaited(
        navigationService.to('SuccessPagePartner', {
          title,
          heading: t.text('success_request'),
          description: t.text('success_request_desc'),
        }),
      );
    } else if (state instanceof states.failed) {
      progress.hide();
      AppToast.showSnackBar(state.errorMessage ?? '');
    }
  });
}
