/** The staff home; the store and business lists come with their feature. */
export function StaffHomePage() {
  return (
    <div data-testid="staff-home-page" className="page">
      <header className="app-bar">
        <h1>Home</h1>
      </header>
    </div>
  );
}
