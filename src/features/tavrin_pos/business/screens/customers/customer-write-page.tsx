/*
 * Lays out the customer form as three steps: details, picture and summary. The hook holds the
 * values, pictures and position, and this component binds them to the widgets and keeps no state
 * of its own. Typed details and picked files flow into the hook, and the summary entries come back
 * from it. Moving on, going back and leaving all go through the hook's functions as well.
 */
import { ImageUploadCustomField } from "#core/presentation/image_upload/image-upload-custom-field";
import { OfflineIndicator } from "#core/presentation/offline-indicator";
import { buildNextButtons } from "#core/presentation/patterns/write/build-next-buttons";
import { PageIndicator } from "#core/presentation/patterns/write/page-indicator";
import { PageStack } from "#core/presentation/patterns/write/page-stack";
import { SummaryList } from "#core/presentation/patterns/write/summary-list";
import { type LooseValues, looseFields, type SetKept } from "#core/presentation/patterns/write/write-field";
import { WriteFields } from "#core/presentation/patterns/write/write-fields";
import { dulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar-builder";
import { Spinner } from "#ui_kit/buttons/spinner";
import { FormScope } from "#ui_kit/form/form-scope";
import type { Customer } from "../../records/customer";
import { customerDetailFields } from "./customer-write-fields";
import { useCustomerWrite } from "./use-customer-write";

export interface CustomerWritePageProps {
  /**
   * Goes to the hook for the save and to the detail fields as their context.
   */
  businessId: number;
  /** None creates a customer of the business. */
  customer: Customer | null;
}

/**
 * Index into the pages array below. It must move with the picture step if the order changes, or
 * the wrong step loses its button bar.
 */
const PICTURE_PAGE = 1;

/** Creates or edits a customer: details, a picture and the summary; closes without a result. */
export function CustomerWritePage({ businessId, customer }: CustomerWritePageProps) {
  const page = useCustomerWrite(businessId, customer);
  // The field list requires a setter, and this one does nothing: a change reported through it
  // would not reach the kept values.
  const noSet: SetKept<LooseValues> = () => {};
  // The order fixes the indexes: details 0, picture 1, summary 2. The page indicator's count of 3
  // has to match the length.
  const pages = [
    <div key="form1" data-testid="write-form-form1" style={{ padding: 16 }}>
      <FormScope form={page.details}>
        <WriteFields
          fields={looseFields(customerDetailFields)}
          values={page.values as unknown as LooseValues}
          context={businessId}
          set={noSet}
          redraw={page.redraw}
        />
      </FormScope>
      {page.loading && (
        <div style={{ display: "flex", justifyContent: "center", padding: 20 }}>
          <Spinner />
        </div>
      )}
    </div>,
    <div key="form2" data-testid="write-form-form2" style={{ padding: 16 }}>
      <FormScope form={page.picture}>
        <div style={{ display: "flex", flexDirection: "column", height: "calc(100vh - 200px)", minHeight: 300 }}>
          <div style={{ fontWeight: 500 }}>Select an image</div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <ImageUploadCustomField
              uploadedImages={page.stored}
              pickedFiles={page.picked}
              maxCount={1}
              onFilesChanged={page.setPicked}
              onBack={page.back}
              onContinue={() => void page.next()}
              onDeleteUploadedImage={async (image) => page.deleteStored(image)}
            />
          </div>
        </div>
      </FormScope>
    </div>,
    <SummaryList key="summary" entries={page.summary} />,
  ];
  // The stack follows the hook's target, while the indicator and the button bar follow its current
  // page, so the two must not be swapped. On the picture step a 70 px blank stands in for the bar,
  // because the upload field brings its own back and continue buttons. The app bar's back and the
  // bar's first button share the same exit call, so both obey the same rule for leaving.
  return (
    <div
      data-testid="customer-write-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      {dulvetAppBar({ title: "Customer", onBackPressed: () => page.exit(true) })}
      <OfflineIndicator />
      <PageIndicator current={page.page} count={3} />
      <PageStack index={page.target} pages={pages} />
      {page.page === PICTURE_PAGE ? (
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
