/** The error colour of the theme. */
export const ERROR_COLOR = "rgb(179, 38, 30)";

/** A field's error text, shown under it once the form has been validated. */
export function FieldError({ error, id }: { error: string | undefined; id?: string }) {
  if (!error) return null;
  return (
    <span id={id} role="alert" style={{ display: "block", color: ERROR_COLOR, fontSize: 12, marginTop: 4 }}>
      {error}
    </span>
  );
}
