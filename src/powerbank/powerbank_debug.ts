/** Debug output of the rental screens: development builds only, never in a release. */
export { debugPrint } from '@/core/base/debug_print';
