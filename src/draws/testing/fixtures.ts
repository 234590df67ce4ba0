/* Replies of the draws endpoints, shaped like the development backend's. */
export const BANNERS = {
  data: [1, 2, 3].map((id) => ({
    id,
    title: `Banner ${id}`,
    banner_image_url: `http://127.0.0.1:1/images/banners/${id}.svg`,
  })),
};

export const LATEST_RESULT = {
  data: {
    id: 40,
    draw_number: '1040',
    result_date: '2026-12-19T16:30:00+06:30',
    result_number_1: '0482',
    result_number_2: '7315',
    result_number_3: '9061',
  },
};

export const TOP_WINNERS = {
  data: [
    { rank: 1, full_name: 'Kyaw Zin', profile_image: '', win_amount: 2500000 },
    { rank: 2, full_name: 'Aung Min', profile_image: null, win_amount: '1000000.5' },
    { rank: 3, full_name: 'Su Su', win_amount: 500000 },
    { rank: 4, full_name: 'Fourth', win_amount: 100 },
  ],
  meta: { from_date: '2026-12-14', to_date: '2026-12-20' },
};

/** The next draw `ms` milliseconds from `now`. */
export function nextDrawIn(ms: number, now = Date.now()) {
  return { data: { id: 41, draw_number: '1041', result_date: new Date(now + ms).toISOString() } };
}

/** Store state of a connected device (the client refuses to send while offline). */
export const ONLINE = { network: { isConnected: true } };
