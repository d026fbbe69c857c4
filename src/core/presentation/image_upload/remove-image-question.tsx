import { type NavigatorState, useRoute } from "#core/navigation";
import { BootstrapButton } from "#ui_kit/buttons/bootstrap-button";
import { ColorPalette } from "#ui_kit/colors";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { Icon } from "#ui_kit/icons/icon";
import { warning } from "#ui_kit/icons/symbols";

const QUESTION = "Are you sure you want to delete the image?";

function RemoveImageQuestion({ onYes, isLoading }: { onYes: () => void; isLoading: boolean }) {
  const route = useRoute();
  return (
    <section
      aria-label={QUESTION}
      data-testid="remove-image-question"
      onClick={(event) => event.stopPropagation()}
      style={{
        background: "#fff",
        borderRadius: 20,
        width: "min(400px, calc(100vw - 80px))",
        padding: 20,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 15,
      }}
    >
      <Icon icon={warning} size={100} color={ColorPalette.yellow} />
      <p style={{ margin: 0, textAlign: "center" }}>{QUESTION}</p>
      <div style={{ display: "flex", justifyContent: "center", gap: 10 }}>
        <BootstrapButton
          text="Yes, remove!"
          type="danger"
          isLoading={isLoading}
          onPressed={() => {
            route.pop("OK");
            onYes();
          }}
        />
        <BootstrapButton text="No, cancel" type="light" isLoading={isLoading} onPressed={() => route.pop("Cancel")} />
      </div>
    </section>
  );
}

/** Asks before a picture is removed; `onYes` runs after the dialog has closed. */
export function showRemoveImageQuestion(nav: NavigatorState, onYes: () => void, isLoading: boolean): void {
  void nav.push(() => <RemoveImageQuestion onYes={onYes} isLoading={isLoading} />, {
    name: "removeImageQuestion",
    kind: "dialog",
    barrierColor: Barrier.black26,
  });
}
