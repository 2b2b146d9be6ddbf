// The one line a view shows for a failure; the API client's reader takes over when it lands.
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
