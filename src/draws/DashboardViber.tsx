/* The floating Viber button lies over the home tab and no other screen. */
export function DashboardViber() {
  return null;
}
