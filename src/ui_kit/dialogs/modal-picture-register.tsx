import type { NavigatorState } from "#core/navigation";
import { PictureSourceSheet } from "../sheets/picture-source-sheet";
import { Barrier } from "./barriers";

/** Asks for the source of a picture; the callbacks close the sheet. */
export function modalPictureRegister(nav: NavigatorState, onSelectImage: () => void, onTakePicture: () => void): void {
  void nav.push(() => <PictureSourceSheet onSelectImage={onSelectImage} onTakePicture={onTakePicture} />, {
    name: "modalPictureRegister",
    kind: "sheet",
    barrierColor: Barrier.black12,
  });
}
