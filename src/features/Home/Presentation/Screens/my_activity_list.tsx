/** An empty page; the drawer's "Home" row counts it as a home page. */
export function MyActivityList() {
  return null;
}
