import { useRoute } from "#core/navigation";
import { TextCustom } from "#ui_kit/text/text-custom";

/** A sign-out question: its title, text and the two buttons' texts. */
export interface LogoutQuestion {
  readonly title: string;
  readonly text: string;
  readonly cancel: string;
  readonly confirm: string;
  /** The cancel button takes the focus, so that Enter keeps the session. */
  readonly cancelFirst?: boolean;
}

export const PLAIN_LOGOUT: LogoutQuestion = {
  title: "Logout",
  text: "Are you sure you want to logout?",
  cancel: "CANCEL",
  confirm: "LOGOUT",
};

/** A sign-out confirmation: answers true for its confirm button. */
export function LogoutDialog({ question = PLAIN_LOGOUT }: { question?: LogoutQuestion }) {
  const route = useRoute();
  const button = { border: 0, background: "none", padding: "8px 12px", fontWeight: 500, color: "#0c6cf2" } as const;
  return (
    <section
      aria-label={question.title}
      style={{ background: "#fff", borderRadius: 4, padding: 24, width: "min(320px, 85vw)" }}
    >
      <TextCustom text={question.title} fontSize={20} fontWeight={500} />
      <TextCustom text={question.text} style={{ marginTop: 16 }} />
      <div style={{ display: "flex", justifyContent: "flex-end", flexWrap: "wrap", gap: 8, marginTop: 24 }}>
        <button
          type="button"
          className="kit-pressable"
          style={button}
          // biome-ignore lint/a11y/noAutofocus: the safe choice of a question that deletes records
          autoFocus={question.cancelFirst === true}
          onClick={() => route.pop(false)}
        >
          {question.cancel}
        </button>
        <button type="button" className="kit-pressable" style={button} onClick={() => route.pop(true)}>
          {question.confirm}
        </button>
      </div>
    </section>
  );
}
