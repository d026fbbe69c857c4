/*
 * Shows a form's stored and picked pictures and lets the user add or remove them. Picked files
 * live in the caller's array, which is changed in place, so the field forces its own redraw after
 * each change. Adding runs from the card through the source dialog to `addPicked`; both kinds of
 * removal first pass a confirmation dialog. Stored pictures are removed by the caller's
 * asynchronous callback, and the field is busy meanwhile.
 */
import { useState } from "react";
import { useNavigator } from "#core/navigation";
import { BootstrapButton } from "#ui_kit/buttons/bootstrap-button";
import { Colors, css } from "#ui_kit/colors";
import { Icon } from "#ui_kit/icons/icon";
import { close, deleteIcon, image } from "#ui_kit/icons/symbols";
import { showSnackBar } from "#ui_kit/overlay/snack-bar";
import { showImageSourceDialog } from "./image-source-dialog";
import { ImageTile, PickedPicture, StoredPicture } from "./image-tile";
import { DEFAULT_MAX_COUNT, type StoredImage } from "./image-upload-types";
import { showRemoveImageQuestion } from "./remove-image-question";

/**
 * `S` lets a caller use its own richer picture type and get that same type back in the delete
 * callback.
 */
export interface ImageUploadCustomFieldProps<S extends StoredImage> {
  /** The stored pictures ("Existing"); shown as the caller holds them, never changed here. */
  uploadedImages: readonly S[];
  /** The caller's picked files ("New"): the field adds to and removes from this very list. */
  pickedFiles: File[];
  /** The most files that may be picked; stored pictures do not count. */
  maxCount?: number | null;
  /**
   * Gets `pickedFiles` itself, not a copy, after each answered pick, even a cancelled one or one
   * of duplicates alone. Removing a picked file doesn't call it.
   */
  onFilesChanged: (files: File[]) => void;
  /** Taken from every caller; the field has no back control. */
  onBack: () => void;
  onContinue: () => void;
  /** Removes a stored picture; the field is busy until it has finished. */
  onDeleteUploadedImage: (image: S) => Promise<void>;
}

function PickedTile({ file, onRemove }: { file: File; onRemove: () => void }) {
  return (
    <ImageTile
      picture={<PickedPicture file={file} />}
      buttonIcon={close}
      buttonLabel={`Remove ${file.name}`}
      onRemove={onRemove}
    />
  );
}

const heading = { margin: "12px 0 4px", fontSize: 15, fontWeight: 500 } as const;

/** The picture page of a form: stored and picked pictures, adding from the gallery or camera, "Continue". */
export function ImageUploadCustomField<S extends StoredImage>({
  uploadedImages,
  pickedFiles,
  maxCount,
  onFilesChanged,
  onContinue,
  onDeleteUploadedImage,
}: ImageUploadCustomFieldProps<S>) {
  const navigator = useNavigator();
  // Fixed at the first render; a later change of `maxCount` has no effect. Null and undefined give
  // 50, while 0 stays 0 and keeps the card disabled.
  const [max] = useState(() => maxCount ?? DEFAULT_MAX_COUNT);
  const [busy, setBusy] = useState(false);
  // The count itself is never read. Pushing to or splicing the caller's array changes no state
  // React knows of, so without this the grid, headings and card would stay stale.
  const [, setTick] = useState(0);
  const redraw = () => setTick((tick) => tick + 1);
  const canAdd = pickedFiles.length < max;

  // Adds files whose names aren't in the list yet. Each is compared with the list as it grows, so
  // two of the same name within one pick are caught too; the name alone decides, whatever the
  // contents. The maximum isn't applied here, so a pick of several may exceed it.
  const addPicked = (files: File[]) => {
    for (const file of files) {
      if (pickedFiles.some((picked) => picked.name === file.name)) showSnackBar("Duplicates removed");
      else pickedFiles.push(file);
    }
    onFilesChanged(pickedFiles);
    redraw();
  };
  // Matches the file object, not its name.
  const removePicked = (file: File) => {
    // Runs backwards so that a splice doesn't shift entries still to be visited.
    for (let index = pickedFiles.length - 1; index >= 0; index--) {
      if (pickedFiles[index] === file) pickedFiles.splice(index, 1);
    }
    redraw();
  };
  // Leaves `uploadedImages` alone: the picture disappears once the caller renders the field with a
  // list that lacks it. Until the callback settles, the stored tiles' buttons are disabled and
  // "Continue" shows as loading.
  const removeStored = async (stored: S) => {
    setBusy(true);
    try {
      await onDeleteUploadedImage(stored);
    } catch {
      // The caller reports its own failures.
    } finally {
      // Runs after a failure too; otherwise one refused removal would leave the field busy.
      setBusy(false);
    }
  };

  // With a maximum of 50 this gives 4; with a maximum of 3 and two picked files, 2. The lower
  // bound of 1 keeps the repeat count valid for an empty list.
  const columns = max >= 4 ? 4 : Math.max(1, pickedFiles.length);
  return (
    <div data-testid="image-upload-field" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <button
          type="button"
          disabled={!canAdd}
          onClick={() => canAdd && showImageSourceDialog(navigator, max > 1, addPicked)}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            width: "100%",
            padding: 16,
            border: "none",
            borderRadius: 8,
            boxShadow: "0 1px 4px rgba(0,0,0,0.2)",
            background: "#fff",
            cursor: canAdd ? "pointer" : "default",
          }}
        >
          <span
            data-testid="add-image-circle"
            style={{
              width: 40,
              height: 40,
              borderRadius: "50%",
              background: canAdd ? "#2e7d32" : "#9e9e9e",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon icon={image} size={22} color={Colors.white} />
          </span>
          <span style={{ fontWeight: 700, fontSize: 16, color: css(Colors.black87) }}>Add an image</span>
        </button>
        {uploadedImages.length > 0 && (
          <>
            <h3 style={heading}>{`Existing (${uploadedImages.length})`}</h3>
            <div data-testid="existing-images" style={{ display: "grid", gridTemplateColumns: "repeat(4, 116px)" }}>
              {uploadedImages.map((stored) => (
                <ImageTile
                  key={stored.id}
                  picture={<StoredPicture url={stored.file} />}
                  buttonIcon={deleteIcon}
                  buttonLabel={`Delete image ${stored.id}`}
                  disabled={busy}
                  onRemove={() => showRemoveImageQuestion(navigator, () => void removeStored(stored), busy)}
                />
              ))}
            </div>
          </>
        )}
        {pickedFiles.length > 0 && (
          <>
            <h3 style={heading}>{`New (${pickedFiles.length})`}</h3>
            <div data-testid="new-images" style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, 116px)` }}>
              {pickedFiles.map((file) => (
                <PickedTile
                  // Picked names are unique: a duplicate is never added.
                  key={file.name}
                  file={file}
                  onRemove={() => showRemoveImageQuestion(navigator, () => removePicked(file), busy)}
                />
              ))}
            </div>
          </>
        )}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", padding: "12px 0" }}>
        <BootstrapButton text="Continue" type="primary" isLoading={busy} onPressed={onContinue} />
      </div>
    </div>
  );
}
