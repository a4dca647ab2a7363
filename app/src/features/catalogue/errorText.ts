/** The words of a failure, without the "Error:" that its text form would put in front. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
