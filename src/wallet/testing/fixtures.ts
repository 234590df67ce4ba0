/* Replies of the wallet endpoints, shaped like the development backend's. */

/** A page of transactions as the backend sends it. */
export function page(rows: Record<string, unknown>[], lastPage: number | undefined, current = 1) {
  return {
    data: rows,
    meta:
      lastPage === undefined
        ? { current_page: current }
        : { current_page: current, last_page: lastPage },
  };
}

export function row(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Request ${id}`,
    type: 'deposit',
    status: 'pending',
    amount: 1000,
    created_at: '2026-12-21T14:10:00+06:30',
    ...extra,
  };
}
