import { useEffect, useState } from 'react';

import { ProgressDialog } from '@/core/ui/progress_dialog';
import type { OverlayHandle } from '@/core/services/navigation_service';

/** The progress dialog of a partner form, closed with the request and with the page. */
export function useProgressDialog(): { show(): void; hide(): void } {
  const [holder] = useState(() => {
    let handle: OverlayHandle<boolean> | null = null;
    return {
      show() {
        if (handle?.isOpen) return;
        handle = ProgressDialog.progressDialog();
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
