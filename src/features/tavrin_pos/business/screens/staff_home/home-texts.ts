/** The texts that differ between the two tabs. */
export interface HomeTabTexts {
  title: string;
  errorTitle: string;
  noMembership: string;
  noResults: string;
}

export const STORE_TEXTS: HomeTabTexts = {
  title: "Select a store",
  errorTitle: "An error has occurred",
  noMembership: "YOU HAVE NOT BEEN ADDED AS A MEMBER\n IN ANY OF THE STORES",
  noResults: "THERE ARE NO STORES FOR YOUR SEARCH",
};

export const BUSINESS_TEXTS: HomeTabTexts = {
  title: "Select a business",
  errorTitle: "Missing Data",
  noMembership: "YOU HAVE NOT BEEN ADDED AS A MEMBER\n IN ANY OF THE BUSINESSES",
  noResults: "THERE ARE NO BUSINESSES FOR YOUR SEARCH",
};

/** The no-results message: the tab's text, a line break, a space and the search in double quotes. */
export function noResultsMessage(texts: HomeTabTexts, search: string): string {
  return `${texts.noResults}\n "${search}"`;
}
