/*
 * Builds a complete list screen from a member's description: the paged list calls the member's
 * fetch with the context, and the frame draws its snapshot with the rows, search field and add
 * button the member allows. Taps go the other way, through the navigator to the write page, the
 * member's own page or the action dialogs. A confirmed delete and a matching general event come
 * back to the list controller, which changes the rows. Parts the member leaves out turn into
 * undefined handlers, and these hide the matching buttons.
 */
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
import type { ListMember } from "./list-member";
import type { Identified } from "./list-query";
import { NameMoreCard } from "./name-more-card";
import { SearchListFrame } from "./search-list-frame";
import { usePagedList } from "./use-paged-list";

export interface ListPageProps<T extends Identified, C, V extends object> {
  member: ListMember<T, C, V>;
  context: C;
}

/** A list screen of the list page pattern, configured by its member. */
export function ListPage<T extends Identified, C, V extends object = never>({
  member,
  context,
}: ListPageProps<T, C, V>) {
  const navigator = useNavigator();
  const general = useBloc(GeneralBloc);
  // The context is bound here, so the controller deals only in search text and page numbers.
  const list = usePagedList<T>((query) => member.fetch(context, query));
  const { controller, snapshot } = list;

  // Only a complete state with the member's own tag reloads; a loading state or another tag, such
  // as "tax" for a "row" list, is passed over. The undefined check keeps a member without a tag
  // out of this channel altogether.
  useBlocListener(general, (state) => {
    if (member.tag !== undefined && state instanceof CompleteGeneralState && state.tag === member.tag) {
      controller.reload();
    }
  });

  // Stays undefined without a write page, and that absence removes both the Update action and the
  // add button. A null record means a new one, which opens with the route from routeDulvet; an
  // existing record uses the standard transition.
  const write = member.write;
  const openWrite = write
    ? (record: T | null) =>
        void navigator.push(
          () => <WritePage member={write} context={context} record={record} />,
          record ? { transition: "standard" } : routeDulvet(),
        )
    : undefined;
  // The member's own open wins over the write page for a tap. Update calls openWrite directly and
  // so isn't affected. With neither present a tap does nothing.
  const open = (record: T) => {
    if (member.open) member.open(record, context, navigator);
    else openWrite?.(record);
  };

  const remove = member.remove;
  const askDelete = (record: T) => {
    if (!remove) return;
    // The row leaves the list only after the delete call has succeeded. On failure it stays, the
    // snack bar shows the message, and the redraw brings up a load failure that the controller was
    // still holding back.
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
  // Undefined when there is nothing to offer, so the name card draws no "more" button at all.
  const more =
    openWrite || remove
      ? (record: T) =>
          showMoreActions(navigator, {
            onUpdate: openWrite && (() => openWrite(record)),
            onDelete: remove && (() => askDelete(record)),
          })
      : undefined;

  // Null and the empty string both count as not searching, so an empty result then shows the
  // member's own message.
  const searchText = member.search ? snapshot.searchText : null;
  const empty =
    searchText !== null && searchText !== ""
      ? banner("NO SEARCH RESULTS", "", searchIcon)
      : banner(member.empty.message, "", member.empty.icon);

  const renderRow = (item: T, index: number) => {
    const { Card } = member;
    // A member's card always gets all three callbacks; more and askDelete do nothing when the
    // member doesn't support them, whereas the name card is told by an undefined more.
    if (Card) {
      return (
        <Card
          item={item}
          index={index}
          open={() => open(item)}
          more={() => more?.(item)}
          askDelete={() => askDelete(item)}
        />
      );
    }
    return <NameMoreCard name={member.name(item)} open={() => open(item)} more={more && (() => more(item))} />;
  };

  // The add button needs both the member's add entry and a write page. A member without a subtitle
  // gets an empty one.
  return (
    <SearchListFrame
      testId={member.testId}
      appBar={dulvetAppBar({ title: member.title, subTitle: member.subtitle?.(context) ?? "" })}
      search={member.search}
      list={list}
      empty={empty}
      renderRow={renderRow}
      add={member.add && openWrite && { tooltip: member.add.tooltip, onPressed: () => openWrite(null) }}
      bottomInset={member.add ? 80 : 0}
    />
  );
}
