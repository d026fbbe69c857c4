/*
 * Draws a round button from UserBloc's current user, with a spinner while there is none, and opens
 * a dialog offering gallery or camera. The chosen file goes to the same bloc as an event, so the
 * component keeps no picture or upload state itself.
 */
import { useBloc, useBlocState } from "#core/bloc/bloc-scope";
import { useNavigator } from "#core/navigation";
import { UserBloc } from "#features/auth/domain/user-bloc";
import { OnChangeImageProfileEvent } from "#features/auth/domain/user-event";
import { imagePicker } from "#platform/image-picker";
import { Spinner } from "#ui_kit/buttons/spinner";
import { modalPictureRegister } from "#ui_kit/dialogs/modal-picture-register";

/** The profile picture: a circle that shows the current user's picture and uploads a new one. */
export function ImagePickerDulvet() {
  const nav = useNavigator();
  const userBloc = useBloc(UserBloc);
  const { user } = useBlocState(userBloc);

  // Binds the source now and returns the handler that the dialog calls later.
  const choose = (source: "gallery" | "camera") => async () => {
    // Pops the choice dialog, which must be the top route; after the await below another route
    // could be there.
    nav.pop();
    const file = await imagePicker().pickImage(source);
    // Without a file no event is added and the current picture stays.
    if (file) userBloc.add(new OnChangeImageProfileEvent(file));
  };

  return (
    <button
      type="button"
      aria-label="Change profile picture"
      className="kit-pressable"
      data-testid="image-picker-dulvet"
      onClick={() => modalPictureRegister(nav, choose("gallery"), choose("camera"))}
      style={{
        width: 150,
        height: 150,
        borderRadius: "50%",
        border: "1px solid #e4e6ef",
        background: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
      }}
    >
      {user ? (
        <img
          src={user.image}
          alt=""
          style={{ width: 120, height: 120, borderRadius: "50%", objectFit: "cover", background: "#f5f8fa" }}
        />
      ) : (
        <Spinner />
      )}
    </button>
  );
}
