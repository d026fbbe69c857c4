import type { ReactNode } from "react";
import { HomeSearchField } from "./home-search-field";
import { HomeTitleRow } from "./home-title-row";

export interface HomeTabPageProps {
  id: string;
  labelledBy: string;
  title: string;
  search: {
    open: boolean;
    text: string;
    onOpen: () => void;
    onChanged: (text: string) => void;
    onSubmitted: (text: string) => void;
    onClosed: () => void;
  };
  /** The list area. */
  children: ReactNode;
  /** Under the list (the stores tab's create button). */
  footer?: ReactNode;
}

/** One tab of the home: title row, search field while open, list, and what comes under it. */
export function HomeTabPage({ id, labelledBy, title, search, children, footer }: HomeTabPageProps) {
  return (
    <section
      id={id}
      role="tabpanel"
      aria-labelledby={labelledBy}
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <HomeTitleRow title={title} searchOpen={search.open} onOpen={search.onOpen} />
      {search.open && (
        <HomeSearchField
          text={search.text}
          onChanged={search.onChanged}
          onSubmitted={search.onSubmitted}
          onClosed={search.onClosed}
        />
      )}
      {children}
      {footer}
    </section>
  );
}
