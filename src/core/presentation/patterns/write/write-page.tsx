/*
 * Draws a multi-page write screen from a declarative member, with useWritePage holding the forms,
 * values, loading flag and page position. Each form page gets its fields from pageFields and may
 * add a Form of its own, and both work on the same values and change them through page.set and
 * page.redraw. The back button of the app bar and the first callback of the bottom buttons lead to
 * page.exit(true), while the other callback and a page's own Form go on through page.next.
 */
import { useNavigator } from "#core/navigation";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { FormScope } from "#ui_kit/form/form-scope";
import { ImagePickerDulvetForAll } from "../../image-picker-dulvet-for-all";
import { showDeleteQuestion } from "../common/delete-question";
import type { Identified } from "../list/list-query";
import { buildNextButtons } from "./build-next-buttons";
import { DeleteRecordButton } from "./delete-record-button";
import { PageIndicator } from "./page-indicator";
import { PageStack } from "./page-stack";
import { SummaryList } from "./summary-list";
import { useWritePage } from "./use-write-page";
import type { LooseValues, SetKept } from "./write-field";
import { WriteFields } from "./write-fields";
import { pageFields, type WriteMember } from "./write-member";

export interface WritePageProps<T extends Identified, C, V extends object> {
  member: WriteMember<T, C, V>;
  /**
   * Handed on as it is to useWritePage, pageFields, WriteFields and each page's own Form.
   */
  context: C;
  /** The record under edit, or none for a new one. */
  record: T | null;
}

/** A write screen of the write page pattern: form pages, a summary, NEXT to save; configured by its member. */
export function WritePage<T extends Identified, C, V extends object>({
  member,
  context,
  record,
}: WritePageProps<T, C, V>) {
  const navigator = useNavigator();
  const page = useWritePage(member, context, record);
  // Has to agree with the length of the pages array built below: two form pages with a summary
  // count 3, without one 2.
  const pageCount = member.pages.length + (member.summary ? 1 : 0);

  // The index is the page number that picture.page and remove.page are compared with, so the order
  // of member.pages decides where the picture and the delete button appear.
  const formPages = member.pages.map((formPage, index) => {
    const form = page.forms.get(formPage.key);
    // Returning null rather than filtering the page out keeps its slot, so later pages hold their
    // index in PageStack.
    if (!form) return null;
    const { Form } = formPage;
    // Deleting and the picture need an existing record, so a new one gets neither. Where the
    // member names no page for them, they land on page 0.
    const remove = record ? member.remove : undefined;
    const picture = record ? member.picture : undefined;
    return (
      <div key={formPage.key} data-testid={`write-form-${formPage.key}`} style={{ padding: 16 }}>
        <FormScope form={form}>
          <WriteFields
            fields={pageFields(formPage, page.values, context)}
            values={page.values as unknown as LooseValues}
            context={context}
            set={page.set as SetKept<LooseValues>}
            redraw={page.redraw}
          />
          {Form && (
            <div style={{ marginTop: pageFields(formPage, page.values, context).length ? 16 : 0 }}>
              <Form
                form={form}
                values={page.values}
                set={page.set}
                context={context}
                record={record}
                redraw={page.redraw}
                loading={page.loading}
                next={() => void page.next()}
              />
            </div>
          )}
        </FormScope>
        {record && picture && (picture.page ?? 0) === index && (
          <div style={{ marginTop: 20 }}>
            <ImagePickerDulvetForAll pictureUrl={picture.url(record)} resourcePath={picture.path(record)} />
          </div>
        )}
        {remove && (remove.page ?? 0) === index && (
          <DeleteRecordButton
            text={remove.buttonText}
            onPressed={() =>
              showDeleteQuestion(navigator, remove.question, () => void page.deleteRecord(), page.loading)
            }
          />
        )}
        {index === 0 && page.loading && (
          <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
            <Spinner />
          </div>
        )}
      </div>
    );
  });
  // The summary comes last, so after two form pages it sits at index 2.
  const pages = member.summary ? [...formPages, <SummaryList key="summary" entries={page.summary} />] : formPages;

  return (
    <div
      data-testid={member.testId}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: member.title, onBackPressed: () => page.exit(true) })}
      <PageIndicator current={page.page} count={pageCount} />
      <PageStack index={page.target} pages={pages} />
      {member.hideBarOnPage === page.page ? (
        <div style={{ height: 70, flexShrink: 0 }} />
      ) : (
        buildNextButtons(
          () => page.exit(true),
          () => void page.next(),
          page.page,
        )
      )}
    </div>
  );
}
