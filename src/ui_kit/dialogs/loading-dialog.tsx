import { Spinner } from "../buttons/spinner";
import { KIT_ACCENT } from "../colors";
import { TextCustom } from "../text/text-custom";
import { DialogCard } from "./dialog-card";
import { LogoHeader } from "./logo-header";

/** The loading dialog's card: logo, a spinner in the kit accent and "Loading...". */
export function LoadingDialog() {
  return (
    <DialogCard radius={15} height={100} label="Loading" testId="modal-loading">
      <LogoHeader />
      <div style={{ display: "flex", alignItems: "center", gap: 15 }}>
        <Spinner color={KIT_ACCENT} />
        <TextCustom text="Loading..." fontWeight={400} />
      </div>
    </DialogCard>
  );
}
