/** A phone draws the home screen from its own bundle at once; there is no start banner. */
export function endStartBanner(): void {}
