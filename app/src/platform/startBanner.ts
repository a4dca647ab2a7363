/** A phone draws the home screen from its own bundle at once; there is no start banner. */
export function endStartBanner(): void {}

export function endStartTabs(): void {}

/** Nor tabs to tap before the app. */
export function startTabChosen(): unknown {
  return undefined;
}

export function forgetStartTab(): void {}

/** Nor answers the page asked for before the app. */
export function takeStartAnswer(_url: string, _signal: AbortSignal): Promise<Response> | undefined {
  return undefined;
}
