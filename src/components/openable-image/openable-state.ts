export interface OpenableState {
  /** The image is taller than the clipping height. */
  readonly openable: boolean;
  /** The user opened it, or it is short enough to show whole. */
  readonly opened: boolean;
}

export const INITIAL_OPENABLE_STATE: OpenableState = { openable: false, opened: false };

/** The state after measuring the rendered image: strictly taller than the limit is openable. */
export function measureOpenable(state: OpenableState, measuredHeight: number, limit: number): OpenableState {
  return measuredHeight > limit ? { openable: true, opened: state.opened } : { openable: false, opened: true };
}

/** A tap flips `opened`, but only while the image is openable. */
export function tapOpenable(state: OpenableState): OpenableState {
  return state.openable ? { ...state, opened: !state.opened } : state;
}
