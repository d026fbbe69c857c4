/** The bottom navigation of screens without a bottom bar: an empty box of no size. */
export function BottomNavigationDulvet() {
  return <div data-testid="no-bottom-bar" style={{ width: 0, height: 0 }} />;
}
