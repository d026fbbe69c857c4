/** Catalogue records as the catalogue writes them, for the version-check tests. */
export const VERSIONS = "GET /app_store/api/open/application-versions/";

/**
 * The overrides are spread last, so a given key replaces the default even when its value is null.
 */
export const publisherJson = (over: Record<string, unknown> = {}) => ({
  id: 3,
  name: "Tavrin Labs",
  website: "https://labs.example",
  logo: null,
  ...over,
});

export const applicationJson = (over: Record<string, unknown> = {}) => ({
  id: 2,
  name: "Tavrin POS",
  identifier: "tavrin-pos-demo",
  thumbnail: "https://cdn.example/thumb.png",
  description: "Point of sale",
  publisher: publisherJson(),
  is_listed: true,
  is_available: true,
  active_version: null,
  ...over,
});

/**
 * The merge is one level deep: passing application replaces the whole nested record, so build it
 * with applicationJson to keep its other fields.
 */
export function versionJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 10,
    application: applicationJson(),
    version: "2.4.1",
    release_notes: "Fixes",
    thumbnail: null,
    description: "A version",
    contains_ad: false,
    downloads: 12,
    date_posted: "2026-01-01T00:00:00Z",
    is_available: true,
    next_version: null,
    ...over,
  };
}

/**
 * Its own next_version stays null, so the chain ends one step after 2.4.1.
 */
export const nextJson = () => versionJson({ id: 11, version: "2.5.0" });
/**
 * Wraps the records as a single complete page: count equals the list's length and no further page
 * is named.
 */
export const answerOf = (results: unknown[]) => ({ count: results.length, next: null, previous: null, results });
