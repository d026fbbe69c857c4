import { DulvetAppBar } from "#ui_kit/app_bar/dulvet-app-bar";
import { banner } from "#ui_kit/display/banner";
import { error as errorIcon } from "#ui_kit/icons/symbols";

/** A screen whose code could not be loaded (offline before it was cached, or a new version deployed). */
export function ChunkFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <div data-testid="screen-load-failed" className="page" role="alert">
      <DulvetAppBar />
      <div style={{ padding: 10 }}>
        {banner("Check the connection and try again.", "This screen could not be opened", errorIcon, {
          action: { text: "Retry", method: onRetry },
        })}
      </div>
    </div>
  );
}
