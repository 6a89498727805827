/** The progress of a request, for state holders that keep one state class. */
export enum LoadingState {
  idle = 'idle',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}
