// Endpoints beyond the backend's contract. A backend that does not offer one answers 404: the
// app then hides that feature (or takes the fallback the feature names), and the failure is
// no error to show.

/** The names of the endpoints a backend may lack. */
export const OPTIONAL_ENDPOINTS: ReadonlySet<string> = new Set<string>([
  'playResponsiblyPage',
  'deleteAccount',
  'getResponsiblePlay',
  'setSpendLimit',
  'startBreak',
  'setRealityCheck',
  'getPlayStatement',
  'getMyNumbers',
  'keepMyNumber',
  'removeMyNumber',
  'getNumberHistory',
]);

function statusOf(failure: unknown): unknown {
  if (typeof failure !== 'object' || failure === null || !('status' in failure)) return undefined;
  const { status } = failure as { status: unknown };
  return typeof status === 'string' && /^\d+$/.test(status) ? Number(status) : status;
}

/** Whether a failed call says that the backend does not offer the endpoint (a 404). */
export function isNotOffered(failure: unknown): boolean {
  return statusOf(failure) === 404;
}

/** Whether the failure of `endpointName` only says that the backend lacks that optional endpoint. */
export function isOptionalMissing(endpointName: string, failure: unknown): boolean {
  return OPTIONAL_ENDPOINTS.has(endpointName) && isNotOffered(failure);
}
