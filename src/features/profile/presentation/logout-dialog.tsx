import { useRoute } from "#core/navigation";
import { TextCustom } from "#ui_kit/text/text-custom";

/** "Logout" confirmation: answers true for LOGOUT. */
export function LogoutDialog() {
  const route = useRoute();
  const button = { border: 0, background: "none", padding: "8px 12px", fontWeight: 500, color: "#0c6cf2" } as const;
  return (
    <section
      aria-label="Logout"
      style={{ background: "#fff", borderRadius: 4, padding: 24, width: "min(320px, 85vw)" }}
    >
      <TextCustom text="Logout" fontSize={20} fontWeight={500} />
      <TextCustom text="Are you sure you want to logout?" style={{ marginTop: 16 }} />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 24 }}>
        <button type="button" className="kit-pressable" style={button} onClick={() => route.pop(false)}>
          CANCEL
        </button>
        <button type="button" className="kit-pressable" style={button} onClick={() => route.pop(true)}>
          LOGOUT
        </button>
      </div>
    </section>
  );
}
