import { useBloc, useBlocListener } from "#core/bloc/bloc-scope";
import { GeneralBloc } from "#core/domain/general/general-bloc";
import { CompleteGeneralState } from "#core/domain/general/general-state";
import { useNavigator } from "#core/navigation";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { banner } from "#ui_kit/display/banner";
import { getErrorMessage } from "#ui_kit/helpers/get-error-message";
import { search as searchIcon } from "#ui_kit/icons/symbols";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";
import { routeDulvet } from "#ui_kit/route/route-dulvet";
import { showDeleteQuestion } from "../common/delete-question";
import { showMoreActions } from "../common/more-actions";
import { WritePage } from "../write/write-page";
import { AddButton } from "./add-button";
import { ListBody } from "./list-body";
import type { ListMember } from "./list-member";
import type { Identified } from "./list-query";
import { PullToRefresh } from "./pull-to-refresh";
import { SearchField } from "./search-field";
import { SearchResultsLine } from "./search-results-line";
import { usePagedList } from "./use-paged-list";

export interface ListPageProps<T extends Identified, C> {
  member: ListMember<T, C>;
  context: C;
}

/** A list screen of the list page pattern, configured by its member. */
export function ListPage<T extends Identified, C>({ member, context }: ListPageProps<T, C>) {
  const navigator = useNavigator();
  const general = useBloc(GeneralBloc);
  const { controller, snapshot } = usePagedList<T>((query) => member.fetch(context, query));

  useBlocListener(general, (state) => {
    if (member.tag !== undefined && state instanceof CompleteGeneralState && state.tag === member.tag) {
      controller.reload();
    }
  });

  const openWrite = (record: T | null) => {
    const write = member.write;
    if (!write) return;
    void navigator.push(
      () => <WritePage member={write} context={context} record={record} />,
      record ? { transition: "standard" } : routeDulvet(),
    );
  };

  const askDelete = (record: T) => {
    const remove = member.remove;
    if (!remove) return;
    showDeleteQuestion(navigator, remove.question, async () => {
      try {
        await remove.call(record.id);
        controller.remove(record.id);
      } catch (error) {
        showSnackBar(getErrorMessage(error));
        controller.redraw();
      }
    });
  };

  const searchText = member.search ? snapshot.searchText : null;
  const empty =
    searchText !== null && searchText !== ""
      ? banner("NO SEARCH RESULTS", "", searchIcon)
      : banner(member.empty.message, "", member.empty.icon);
  const { Card } = member;

  return (
    <div
      data-testid={member.testId}
      style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: member.title, subTitle: member.subtitle?.(context) ?? "" })}
      {member.search && (
        <div style={{ padding: "10px 10px 0" }}>
          <SearchField
            label={member.search.label}
            onChanged={(text) => controller.search(text)}
            onSubmitted={member.search.submit === false ? undefined : (text) => controller.submit(text)}
            onCleared={() => controller.clearSearch()}
          />
        </div>
      )}
      <PullToRefresh
        header={snapshot.header}
        footer={snapshot.footer}
        loaded={snapshot.loaded}
        total={snapshot.total}
        onRefresh={() => controller.refresh()}
        onLoadMore={() => controller.loadMore()}
        bottomInset={member.add ? 80 : 0}
      >
        {searchText !== null && <SearchResultsLine text={searchText} />}
        <ListBody
          content={snapshot.content}
          empty={empty}
          renderRow={(item, index) => (
            <Card
              item={item}
              index={index}
              open={() => openWrite(item)}
              more={() =>
                showMoreActions(navigator, { onUpdate: () => openWrite(item), onDelete: () => askDelete(item) })
              }
              askDelete={() => askDelete(item)}
            />
          )}
        />
      </PullToRefresh>
      {member.add && <AddButton tooltip={member.add.tooltip} onPressed={() => openWrite(null)} />}
    </div>
  );
}
