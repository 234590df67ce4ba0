/** The backend's common reply envelope: the useful record stands in `data`. */
export interface Envelope<T> {
  data: T;
  message?: string;
  [member: string]: unknown;
}

/** Reply of every paged list: `data` plus `meta.last_page`; other members stay as they come. */
export interface PagedReply<T> {
  data: T[];
  meta: { last_page: number; current_page?: number; [member: string]: unknown };
  [member: string]: unknown;
}

/** A backend error body: `message`, and for validation failures (422) `errors` by field path. */
export interface ApiErrorBody {
  message?: string;
  errors?: Record<string, string[]>;
  [member: string]: unknown;
}

/**
 * What a failed call carries: the HTTP status, or a transport failure ("FETCH_ERROR" when no
 * answer came, "TIMEOUT_ERROR" when the answer took too long, "PARSING_ERROR" when a success
 * reply could not be read), and the answer body when there was one.
 */
export interface ApiFailure {
  status: number | 'FETCH_ERROR' | 'TIMEOUT_ERROR' | 'PARSING_ERROR' | 'CUSTOM_ERROR';
  originalStatus?: number;
  data?: unknown;
  error?: string;
}

export interface PageArg {
  page: number;
}
