import { useRoute } from "#core/navigation";
import { DeleteDialog } from "./delete-dialog";

export interface DeleteDialogRouteProps {
  message: string;
  buttonText: string;
  onConfirm: () => void;
}

/** The confirmation dialog as a route: the close icon closes it; confirming leaves closing to the caller. */
export function DeleteDialogRoute({ message, buttonText, onConfirm }: DeleteDialogRouteProps) {
  const route = useRoute();
  return <DeleteDialog message={message} buttonText={buttonText} onConfirm={onConfirm} onClose={() => route.pop()} />;
}
