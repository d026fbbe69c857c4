import { useState } from "react";
import { type NavigatorState, useRoute } from "#core/navigation";
import { pickImage, pickImages } from "#platform/image-picker";
import { Colors, css } from "#ui_kit/colors";
import { Barrier } from "#ui_kit/dialogs/barriers";
import { Icon, type IconData } from "#ui_kit/icons/icon";
import { image, photoCamera } from "#ui_kit/icons/symbols";
import { photoLibrary } from "./image-upload-icons";

interface SourceDialogProps {
  multiple: boolean;
  /** Receives what the picker answered (an empty list for a cancelled pick). */
  onPicked: (files: File[]) => void;
}

function SourceButton({ icon, label, onPress }: { icon: IconData; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onPress}
      style={{
        width: 56,
        height: 56,
        borderRadius: "50%",
        border: "none",
        background: "#1565c0",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <Icon icon={icon} size={26} color={Colors.white} />
    </button>
  );
}

/** "Select the source of the image": gallery, several from the gallery (when allowed), camera. */
function SourceDialog({ multiple, onPicked }: SourceDialogProps) {
  const route = useRoute();
  const [picking, setPicking] = useState(false);
  // The picker opens inside the tap (browsers require it); the dialog stays open until it answers.
  const run = (pick: () => Promise<File[]>) => {
    if (picking) return;
    setPicking(true);
    pick().then(
      (files) => {
        route.pop();
        onPicked(files);
      },
      // A failing picker changes nothing and says nothing.
      () => route.pop(),
    );
  };
  const one = (source: "gallery" | "camera") => () => pickImage(source).then((file) => (file ? [file] : []));
  return (
    <section
      aria-label="Select the source of the image"
      data-testid="image-source-dialog"
      onClick={(event) => event.stopPropagation()}
      style={{
        background: "#fff",
        borderRadius: 20,
        width: "min(400px, calc(100vw - 80px))",
        padding: 20,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 16,
      }}
    >
      <p style={{ margin: 0, textAlign: "center", color: css(Colors.black87) }}>Select the source of the image</p>
      <div style={{ display: "flex", justifyContent: "center", gap: 16 }}>
        <SourceButton icon={image} label="Pick Image from gallery" onPress={() => run(one("gallery"))} />
        {multiple && (
          <SourceButton icon={photoLibrary} label="Pick Multiple Image from gallery" onPress={() => run(pickImages)} />
        )}
        <SourceButton icon={photoCamera} label="Take a Photo" onPress={() => run(one("camera"))} />
      </div>
    </section>
  );
}

/** Opens the source dialog; `onPicked` gets the picker's answer once the dialog has closed. */
export function showImageSourceDialog(nav: NavigatorState, multiple: boolean, onPicked: (files: File[]) => void): void {
  void nav.push(() => <SourceDialog multiple={multiple} onPicked={onPicked} />, {
    name: "imageSourceDialog",
    kind: "dialog",
    barrierColor: Barrier.black26,
  });
}
