/*
 * Draws a searchable, paged list of records from a member definition and hands the user's choice
 * back through the mode's callback. The paged list's controller owns loading and search, while the
 * selection is state of the page, so ticks outlast searches and reloads. In confirm mode taps edit
 * that selection and the Confirm button delivers it; in tap mode each tap goes straight to the
 * caller. The page itself does not close after either callback.
 */
import { useRef, useState } from "react";
import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { config } from "#core/config";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { useNavigator } from "#core/navigation";
import { AppBarTextButton } from "#ui_kit/app_bar/app-bar-text-button";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { ShimmerDulvet } from "#ui_kit/display/shimmer-dulvet";
import { Icon } from "#ui_kit/icons/icon";
import { add as addIcon } from "#ui_kit/icons/symbols";
import type { Identified } from "../list/list-query";
import { PagedListView } from "../list/paged-list-view";
import { SearchField } from "../list/search-field";
import { SearchResultsLine } from "../list/search-results-line";
import { usePagedList } from "../list/use-paged-list";
import { useExitAnywayGuard } from "../write/use-exit-anyway-guard";
import { ItemCard } from "./item-card";
import { LetterAvatar } from "./item-leading";
import { drawLetterColors } from "./letter-colors";
import type { SelectMember, SelectMode } from "./select-member";
import { toggleSelection } from "./selection";

export interface SelectPageProps<T extends Identified, F, S> {
  member: SelectMember<T, F, S>;
  /** The fixed filter value of the list call. */
  filter: F;
  /** The caller's title; members with a fixed title show their own. */
  title: string;
  mode: SelectMode<T, S>;
}

/**
 * Depends on no props, so one element is built at module level and reused by each picker.
 */
const shimmers = (
  <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
    <ShimmerDulvet />
    <ShimmerDulvet />
    <ShimmerDulvet />
  </div>
);

/** A picker of the select page pattern: search, paging, and a choice handed back to the caller. */
export function SelectPage<T extends Identified, F, S = T>({ member, filter, title, mode }: SelectPageProps<T, F, S>) {
  const general = useBloc(GeneralBloc);
  const navigator = useNavigator();
  // The arrow is new on each render, and the hook calls the latest one, so a later load uses the
  // current filter. A changed filter does not start a load by itself.
  const list = usePagedList<T>((query) => member.fetch(filter, query));
  const { controller, snapshot } = list;
  // Passed as a lazy initialiser, so the random pairs are drawn once per mount and do not change
  // with redraws.
  const [colors] = useState(drawLetterColors);
  // Starts from a copy, so the caller's array is not touched; null or a missing selection starts
  // empty. Read at mount only: a later change of mode.selected is ignored.
  const [selection, setSelection] = useState<S[]>(() => (mode.kind === "confirm" ? [...(mode.selected ?? [])] : []));
  // A ref, because the guard reads it when the user leaves and nothing drawn depends on it. It is
  // never set back, so ticking and unticking the same row still counts as a change.
  const changed = useRef(false);

  useExitAnywayGuard(() => mode.kind === "confirm" && changed.current);
  useBlocListener(general, (state) => {
    // The undefined check keeps a member without a tag from reloading on a completed state that
    // has no tag either.
    if (member.reloadTag !== undefined && state instanceof CompleteGeneralState && state.tag === member.reloadTag) {
      controller.reload();
    }
  });

  // The cast hides a precondition from the compiler: a selection type without a numeric id needs
  // selectionId, or its entries would match no row.
  const idOf = member.selectionId ?? ((entry: S) => (entry as unknown as Identified).id);
  // Compares ids, not object identity, because a reload or search can bring the same record as a
  // new object.
  const isSelected = (record: T) =>
    mode.kind === "confirm" ? selection.some((entry) => idOf(entry) === record.id) : mode.current?.id === record.id;

  const tap = (record: T) => {
    if (mode.kind === "tap") {
      mode.onSelect(record);
      return;
    }
    changed.current = true;
    const multiple = mode.isMultiple;
    const entry = member.toSelection ? member.toSelection(record) : (record as unknown as S);
    // The updater form builds on the latest selection when taps come in quick succession. With
    // tapKeepsChoice and single choice, tapping row 3 twice gives [3] both times instead of
    // clearing it; with multiple choice the flag has no effect.
    setSelection((current) =>
      member.tapKeepsChoice && !multiple ? [entry] : toggleSelection(current, entry, record.id, idOf, multiple),
    );
    // The ticks live in this component and not in the controller, so a tap changes nothing in the
    // list's own data and the redraw is asked for explicitly.
    controller.redraw();
  };

  const leadingOf = (record: T, index: number) => {
    const leading = member.leading;
    if (leading.kind === "letter") {
      // The pair follows the row's position, not the record: row 12 uses pair 2, and a record may
      // change colour when a search moves it.
      const pair = colors[index % colors.length] ?? { bgColor: 0xff9e9e9e, textColor: 0xffffffff };
      return <LetterAvatar name={member.name(record)} colors={pair} />;
    }
    // A null picture falls back to the member's placeholder, whose path is appended to the base
    // URL as it stands.
    const image = leading.image(record) ?? (leading.placeholder ? `${config.baseUrl}${leading.placeholder}` : "");
    return <img src={image} alt="" style={{ width: "100%", height: "100%", objectFit: leading.fit }} />;
  };

  // Confirm passes a copy, so the caller may change the array without altering the page's state.
  const confirm =
    mode.kind === "confirm" ? (
      <AppBarTextButton text="Confirm" onPressed={() => mode.onConfirm([...selection])} />
    ) : undefined;
  const label = typeof member.searchLabel === "string" ? member.searchLabel : member.searchLabel(filter);
  const message = typeof member.empty.message === "string" ? member.empty.message : member.empty.message(filter);
  const add = member.add;
  // Undefined without an add page; otherwise the plus button and the empty banner share this one
  // handler.
  const openAdd = add && (() => add.open(filter, navigator));
  const search = (
    <SearchField
      label={label}
      onChanged={(text) => controller.search(text)}
      onSubmitted={(text) => controller.submit(text)}
      onCleared={() => controller.clearSearch()}
    />
  );

  // In the column below, minHeight 0 lets the flex item shrink under its content's height, so a
  // long list does not stretch the page.
  return (
    <div
      data-testid={member.testId}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: member.title ?? title, actions: confirm })}
      <div style={{ flex: 1, minHeight: 0, margin: 10, display: "flex", flexDirection: "column", gap: 10 }}>
        {add ? (
          <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <div style={{ flex: 1, minWidth: 0 }}>{search}</div>
            <button
              type="button"
              aria-label={add.text}
              onClick={openAdd}
              style={{ border: "none", background: "transparent", padding: 8, cursor: "pointer" }}
            >
              <Icon icon={addIcon} />
            </button>
          </div>
        ) : (
          search
        )}
        <PagedListView
          list={list}
          top={snapshot.searchText !== null && <SearchResultsLine text={snapshot.searchText} />}
          pending={member.spinnerWhileLoading ? undefined : shimmers}
          empty={banner(message, "", member.empty.icon, {
            action: add && openAdd ? { icon: addIcon, text: add.text, method: openAdd } : null,
          })}
          renderRow={(record, index) => (
            <ItemCard
              title={member.name(record)}
              subtitle={member.subtitle?.(record)}
              selected={isSelected(record)}
              leading={leadingOf(record, index)}
              toggle={mode.kind === "confirm"}
              compact={member.compact}
              onTap={() => tap(record)}
            />
          )}
        />
      </div>
    </div>
  );
}
