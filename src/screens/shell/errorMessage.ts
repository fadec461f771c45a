/** An error's message, or the value as text: what an error notice shows. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
