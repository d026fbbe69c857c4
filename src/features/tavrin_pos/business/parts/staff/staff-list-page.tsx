import type { ReactNode } from "react";
import { AddButton } from "#core/presentation/patterns/list/add-button";
import { PagedListView } from "#core/presentation/patterns/list/paged-list-view";
import type { PagedList } from "#core/presentation/patterns/list/use-paged-list";
import type { UserProfile } from "#features/shared/records/user-profile";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { banner } from "#ui_kit/display/banner";
import { accountBalance } from "./staff-icons";
import type { ViewerRoles } from "./staff-roles";

export interface StaffListPageProps {
  testId: string;
  title: string;
  subTitle: string;
  /** The banner's text when nobody is listed. */
  emptyText: string;
  list: PagedList<UserProfile>;
  viewer: ViewerRoles;
  busy: boolean;
  renderRow: (person: UserProfile) => ReactNode;
  /** Opens the invite sheet; the add button is there for admins only. */
  onInvite: () => void;
}

/** A staff page's frame: the bar with its busy spinner, the paged people and the admins' add button. */
export function StaffListPage({
  testId,
  title,
  subTitle,
  emptyText,
  list,
  viewer,
  busy,
  renderRow,
  onInvite,
}: StaffListPageProps) {
  return (
    <div
      data-testid={testId}
      style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({
        title,
        subTitle,
        actions: busy ? (
          <span data-testid="busy-spinner" style={{ padding: "0 16px", display: "flex" }}>
            <Spinner size={18} strokeWidth={2} />
          </span>
        ) : null,
      })}
      <PagedListView
        list={list}
        empty={banner(emptyText, "", accountBalance)}
        renderRow={renderRow}
        bottomInset={viewer.isAdmin ? 80 : 0}
      />
      {viewer.isAdmin && <AddButton tooltip="New record" onPressed={onInvite} />}
    </div>
  );
}
