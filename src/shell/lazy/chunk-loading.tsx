import { Spinner } from "#ui_kit/buttons/spinner";
import { Colors } from "#ui_kit/colors";
import "./lazy-screen.css";

/** A blank page while a screen's code loads; the spinner shows only when the load takes a while. */
export function ChunkLoading() {
  return (
    <div data-testid="screen-loading" className="page lazy-screen-loading">
      <Spinner color={Colors.blue} />
    </div>
  );
}
