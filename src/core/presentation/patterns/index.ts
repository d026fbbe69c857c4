// The list, write and select page patterns: a member is a typed object of parameters (and, rarely, its own cards and forms).
export { DeleteQuestion, showDeleteQuestion } from "./common/delete-question";
export { MoreActions, showMoreActions } from "./common/more-actions";
export { ListBody } from "./list/list-body";
export type { ListCardProps, ListMember } from "./list/list-member";
export { ListPage } from "./list/list-page";
export type { Identified, ListFetch, ListQuery } from "./list/list-query";
export { NameMoreCard } from "./list/name-more-card";
export { NextPageError, pageOfNext } from "./list/next-page";
export {
  type FooterMode,
  type HeaderMode,
  type ListContent,
  type ListSnapshot,
  PagedListController,
} from "./list/paged-list-controller";
export { PagedListView } from "./list/paged-list-view";
export { PullToRefresh } from "./list/pull-to-refresh";
export { SearchField } from "./list/search-field";
export { SearchListFrame } from "./list/search-list-frame";
export { type PagedList, usePagedList } from "./list/use-paged-list";
export { ItemCard } from "./select/item-card";
export type { SelectLeading, SelectMember, SelectMode } from "./select/select-member";
export { SelectPage } from "./select/select-page";
export { toggleSelection } from "./select/selection";
export { buildNextButtons } from "./write/build-next-buttons";
export { keptText } from "./write/kept-text";
export { PageIndicator } from "./write/page-indicator";
export { SummaryList } from "./write/summary-list";
export { useExitAnywayGuard } from "./write/use-exit-anyway-guard";
export { useWritePage } from "./write/use-write-page";
export type {
  ChoiceField,
  PhoneField,
  PickerField,
  PickerOpen,
  SetKept,
  SwitchField,
  TextField,
  WriteField,
} from "./write/write-field";
export { submitPageOf, type WriteFormPage, type WriteFormProps, type WriteMember } from "./write/write-member";
export { WritePage } from "./write/write-page";
