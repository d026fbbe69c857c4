/** "Search results for '<text>'" above a searched list. */
export function SearchResultsLine({ text }: { text: string }) {
  return (
    <p data-testid="search-results-line" style={{ margin: 0, padding: "8px 16px", fontWeight: 500 }}>
      {`Search results for '${text}'`}
    </p>
  );
}
